/*
 * Checks that the legend's stop and vehicle entries resolve to images from the map's own asset
 * lists, and that just the numbered vehicle entry carries a badge number.
 */
import { stopMarkAssets } from '../map/icons/markAssets';
import { PLAIN_ICON_ORDER } from '../map/vehicles/quadrants';
import { type HelpItemEnum, HelpItemFactory } from './helpItems';

describe('the help legend', () => {
  // Both variants from every quadrant are accepted, so the legend may switch to another vehicle
  // direction without breaking this test.
  const vehicleAssets = PLAIN_ICON_ORDER.flatMap((q) => [q.plainAsset, q.badgeAsset]);
  it.each<[HelpItemEnum, readonly string[]]>([
    ['STOP_MIRVO', [stopMarkAssets.bus_stop]],
    ['PUBLIC_TRANSPORT_STOP', [stopMarkAssets.municipal_bus_stop]],
    ['SELECTED_ROUTE', [stopMarkAssets.bus_stop_selected]],
    ['NEAREST_DEPARTURE_STOP', [stopMarkAssets.trip_stop]],
    ['SELECTED_DEPARTURE_STOP', [stopMarkAssets.trip_stop_selected]],
    ['TS_WITH_NUM', vehicleAssets],
    ['TS_WITHOUT_NUM', vehicleAssets],
  ])('shows %s with an image the map draws', (member, mapImages) => {
    // The path must come through the factory unchanged to match; an added prefix or suffix would
    // fail here.
    expect(mapImages).toContain(HelpItemFactory.helpItem(member).iconPath);
  });

  it('paints a number badge only on the numbered vehicle', () => {
    expect(HelpItemFactory.helpItem('TS_WITH_NUM').number).toBe('605');
    expect(HelpItemFactory.helpItem('TS_WITHOUT_NUM').number).toBeUndefined();
  });
});
