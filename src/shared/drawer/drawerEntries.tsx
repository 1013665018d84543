import { IonIcon, IonRippleEffect } from '@ionic/react';
import { exitOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getPackageInfo, type PackageDetails } from '../../platform/packageInfo';
import { assetUrl, BrandLineWidget, DrawerAssets } from '../brand';
import '../ui/norvikDialog.css';
import './drawer.css';
import { showAlert } from '../ui';

export const LOGOUT_QUESTION = 'Вы действительно хотите выйти из текущего профиля?';

/** Asks before logging out; `onLogout` runs when the user confirms, and the dialog closes at once. */
export async function confirmLogout(onLogout: () => void): Promise<void> {
  await showAlert({
    message: LOGOUT_QUESTION,
    cssClass: 'norvik-dialog',
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: 'Выйти', role: 'confirm', handler: () => void onLogout() },
    ],
  });
}

/** The blue "Авторизация" row of a signed-out drawer. */
export function DrawerSignInEntry({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="drawer-entry drawer-entry--brand ion-activatable"
      data-testid="open-login"
      onClick={() => onTap?.()}
    >
      <span className="drawer-entry__leading drawer-entry__leading--auth">
        <IonIcon aria-hidden="true" icon={exitOutline} />
      </span>
      <span className="drawer-entry__title">Авторизация</span>
      <IonRippleEffect />
    </button>
  );
}

/** The blue row of the signed-in user: name, facility and the logout button. */
export function DrawerUserEntry({
  name,
  facilityName,
  onLogout,
}: {
  name?: string;
  facilityName?: string;
  onLogout: () => void;
}) {
  return (
    <div className="drawer-entry drawer-entry--brand drawer-entry--user" data-testid="signed-in-user">
      <span className="drawer-entry__text">
        <span className="drawer-entry__title drawer-entry__title--user">{name ?? ''}</span>
        {facilityName ? <span className="drawer-entry__subtitle">{facilityName}</span> : null}
      </span>
      <button
        type="button"
        className="drawer-entry__logout ion-activatable"
        aria-label="Выйти"
        data-testid="logout"
        onClick={() => void confirmLogout(onLogout)}
      >
        <img src={assetUrl(DrawerAssets.logout)} alt="" width={20} height={20} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/** "MIRVO LUMO 2.3.1(245)": the version, then the build in parentheses with no blank before them. */
export function versionText(details: Pick<PackageDetails, 'version' | 'buildNumber'>): string {
  return `MIRVO LUMO ${details.version}(${details.buildNumber})`;
}

/** The version text once the package information is known. */
function useVersionText(): string | undefined {
  const [text, setText] = useState<string>();
  useEffect(() => {
    let live = true;
    getPackageInfo()
      .get()
      .then((details) => {
        if (live) setText(versionText(details));
      })
      .catch((error) => console.error('package info failed', error));
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/** The brand line at the bottom of a drawer with the version drawn over it. */
export function DrawerVersionFooter() {
  const text = useVersionText();
  return (
    <div className="drawer-footer">
      <div className="drawer-footer__line">
        <BrandLineWidget />
        {text ? (
          <span className="drawer-footer__version" data-testid="drawer-version">
            {text}
          </span>
        ) : null}
      </div>
    </div>
  );
}
