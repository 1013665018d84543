/*
 * Edits a list of attached documents: picking appends to it, and a confirmed tap removes a row.
 * The component copies the given list once and then changes that copy in place, so every change
 * must end in the shared step that redraws and reports to the caller.
 */
import { useState } from 'react';
import { type DocumentAttachment, PlatformFileDocumentAttachment, UrlDocumentAttachment } from '../../models';
import { reportError } from '../../reportError';
import { DottedButton } from '../DottedButton';
import { showYesNoDialog } from '../questionDialogs';
import { appendPicked } from './fileRules';
import { pickDocuments } from './imageSources';
import { keepPickedFile } from './pickedFiles';
import './filePicker.css';

export interface FilePickerWidgetProps {
  onChanged: (list: DocumentAttachment[]) => void;
  /** Read once, when the field is first shown. */
  attachments: readonly DocumentAttachment[];
}

/**
 * Attachments of other classes get an empty name; their row is still drawn and can still be
 * removed.
 */
function nameOf(item: DocumentAttachment): string {
  return item instanceof PlatformFileDocumentAttachment || item instanceof UrlDocumentAttachment
    ? item.name
    : '';
}

/** The attached documents by name and "Добавить файл"; a tap on a row asks before removing it. */
export function FilePickerWidget({ onChanged, attachments }: FilePickerWidgetProps) {
  // No setter is taken: the same array lives through all renders, and the async handlers work on
  // its current contents.
  const [files] = useState<DocumentAttachment[]>(() => [...attachments]);
  const [, redraw] = useState(0);
  const changed = () => {
    // Changing the array in place does not make React render, so a counter is bumped. The caller
    // receives the working array itself, not a copy.
    redraw((n) => n + 1);
    onChanged(files);
  };

  const addFiles = async () => {
    const picked = await pickDocuments();
    if (picked.length === 0) return;
    const kept = [];
    // Files are kept one after another, in the order picked. If one fails, nothing has been
    // appended yet and the error goes to reportError.
    for (const file of picked) kept.push(await keepPickedFile(file));
    appendPicked(files, kept);
    changed();
  };

  const remove = async (index: number) => {
    // Anything but an explicit true, such as a dialog closed without an answer, keeps the file.
    if ((await showYesNoDialog('Удалить файл?')) !== true) return;
    files.splice(index, 1);
    changed();
  };

  return (
    <div className="file-picker" data-testid="file-picker">
      {files.map((item, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are removed by position
          key={i}
          className="file-picker__row"
          data-testid="file-picker-row"
          onClick={() => void remove(i).catch(reportError)}
        >
          <span className="file-picker__name">{nameOf(item)}</span>
        </button>
      ))}
      <DottedButton text="Добавить файл" onTap={() => void addFiles().catch(reportError)} />
    </div>
  );
}
