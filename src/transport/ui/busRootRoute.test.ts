/*
 * Checks that preloading evaluates the bus code in two separate tasks: both mocked modules and a
 * zero timer append to one shared list, whose order is the result.
 */
import { preloadBusApp } from './busRootRoute';

const evaluated = vi.hoisted(() => [] as string[]);

vi.mock('leaflet', () => {
  evaluated.push('map library');
  // Queued during the library's evaluation, so it lands before the screens only when a task
  // boundary separates the two imports.
  setTimeout(() => evaluated.push('next task'), 0);
  return { default: {} };
});
vi.mock('./WrappedMaterialMirvoAutoApp', () => {
  evaluated.push('screens');
  return { WrappedMaterialMirvoAutoApp: () => null };
});

describe('bus screens code', () => {
  it('evaluates the map library first and the screens in a later task', async () => {
    preloadBusApp();
    await vi.waitFor(() => expect(evaluated).toContain('screens'));
    expect(evaluated).toEqual(['map library', 'next task', 'screens']);
  });
});
