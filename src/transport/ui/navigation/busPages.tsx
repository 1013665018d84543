/*
 * Supplies the drawer's pages as functions that create the element on demand, each under its own
 * Suspense boundary with a spinner while its code loads.
 */
import { lazy, Suspense } from 'react';
import { PanelSpinner } from '../common/views';

/**
 * `lazy` needs a module with a default export, so the named one is rewrapped.
 */
const FavoritePage = lazy(() =>
  import('../favorites/FavoritePage').then((m) => ({ default: m.FavoritePage })),
);
const HelpPage = lazy(() => import('../help/HelpPage').then((m) => ({ default: m.HelpPage })));
const SettingsPage = lazy(() =>
  import('../settings/SettingsPage').then((m) => ({ default: m.SettingsPage })),
);

function loading(page: React.ReactNode) {
  return <Suspense fallback={<PanelSpinner />}>{page}</Suspense>;
}

/** The pages the bus drawer opens, each loaded on first use. */
export const busPageViews = {
  favorites: () => loading(<FavoritePage />),
  help: () => loading(<HelpPage />),
  settings: () => loading(<SettingsPage />),
};
