// The application forms' pages, each loaded with its first use; nothing happens while the booking
// navigator is not shown.
import { log } from '../../../core/log';
import { downloadRoad } from '../../../platform/downloadRoad';
import { getFiles } from '../../../platform/files';
import { loadPdfViewPage } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { DictionaryPicker } from '../../../shared/ui/pickers';
import type { Child, DictionaryItem, SanatoriumEntity, TariffEntity } from '../../domain/entities';
import { FileOpenerButton } from '../documents/FileOpenerButton';
import { relaxNavKey } from '../navigatorKey';
import { push } from '../pushPage';
import { SeasonPicker } from './SeasonPicker';

/** The child the user taps, or nothing. */
export async function navigateToChildPicker(current: Child | undefined): Promise<Child | undefined> {
  void log(
    `CURRENT CHILD ${JSON.stringify(current ?? null)} state: ${relaxNavKey.current ? 'shown' : 'none'}`,
  ).catch(reportError);
  if (!relaxNavKey.current) return undefined;
  const { ChildPickerPage } = await import('./ChildPickerPage');
  return push<Child>(<ChildPickerPage />);
}

/** The new form's season picker over the place's own list (sorted there in place). */
export function openSeasonPicker(tariffs: TariffEntity[]): Promise<TariffEntity | undefined> {
  return push<TariffEntity>(<SeasonPicker tariffs={tariffs} />);
}

/** The edit form's season picker. */
export async function openEditSeasonPicker(tariffs: TariffEntity[]): Promise<TariffEntity | undefined> {
  if (!relaxNavKey.current) return undefined;
  const { SeasonPicker } = await import('./EditSeasonPicker');
  return push<TariffEntity>(<SeasonPicker tariffs={tariffs} />);
}

/** One item of the list, or nothing. */
export function openDictionaryItemPicker(items: DictionaryItem[]): Promise<DictionaryItem | undefined> {
  return push<DictionaryItem>(<DictionaryPicker items={items} titleOf={(item) => item.name} />);
}

/** The place's seasons as the picker sorts them: its own list, or a new empty one. */
export function placeSeasons(place: SanatoriumEntity | undefined): TariffEntity[] {
  return (place?.tariffs as TariffEntity[] | undefined) ?? [];
}

/**
 * The PDF viewer: the device file at `path` when given, else the app's own document `asset`. On iOS a
 * device file also gets the button that hands it to the system's file opener.
 */
export function navigateToPdfViewer(title: string, asset: string, path?: string): void {
  if (!relaxNavKey.current) return;
  if (path !== undefined) console.info(path);
  void Promise.all([loadPdfViewPage(), path === undefined ? undefined : storedFile(path)])
    .then(([{ PdfViewPage }, blob]) => {
      if (blob === undefined || path === undefined) return push(<PdfViewPage asset={asset} title={title} />);
      const actions = downloadRoad() === 'ios' ? <FileOpenerButton path={path} /> : undefined;
      return push(<PdfViewPage blob={blob} title={title} actions={actions} />);
    })
    .catch(reportError);
}

async function storedFile(path: string): Promise<Blob> {
  const blob = await getFiles().readBlob(path);
  if (!blob) throw new Error(`No file at ${path}`);
  return blob;
}

/** The people travelling along with an application. */
export async function navigateToAdditionalBooking(text: string): Promise<void> {
  if (!relaxNavKey.current) return;
  const { AdditionalBookingPage } = await import('./AdditionalBookingPage');
  await push(<AdditionalBookingPage text={text} />);
}
