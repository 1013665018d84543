import { assetUrl, DrawerAssets } from '../brand';
import './drawer.css';

/** The product logo, scaled down to fit its box and aligned centre-left. */
export function MainLogo() {
  return <img className="main-logo" src={assetUrl(DrawerAssets.logoSmall)} alt="" draggable={false} />;
}

export const mainLogo = <MainLogo />;
