import { assetUrl, DrawerAssets } from './assets';
import './brandLine.css';

/** The brand line: a blue bar across the free width ending in the brand's swoosh. */
export function BrandLineWidget() {
  return (
    <div className="brand-line" data-testid="brand-line">
      <div className="brand-line__bar" />
      <img className="brand-line__image" src={assetUrl(DrawerAssets.brandLine)} alt="" draggable={false} />
    </div>
  );
}
