import type { NorvikDrawerHeader } from '../../shared/drawer';
import type { NorvikTheme } from '../../shared/theme';
import { PlaceholderPage } from '../../shared/ui/PlaceholderPage';

export interface NewsAppProps {
  /** The drawer header to show. */
  header?: NorvikDrawerHeader;
  newsId?: number;
  theme: NorvikTheme;
}

/** The news mini-app's root view. */
export function NewsApp({ newsId, theme }: NewsAppProps) {
  return (
    <PlaceholderPage
      title="Новости"
      itemLabel={newsId !== undefined ? `Новость № ${newsId}` : undefined}
      style={theme.style}
    />
  );
}
