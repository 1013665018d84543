/*
 * Checks the order of effects when gallery images are picked: a log line, the media library
 * request, a second log line, then the chooser. The mocked log, the mocked chooser and a recording
 * permissions object all write to one shared array, which is compared whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions, setPermissionsForTests } from '../../../platform/permissions';
import { pickGalleryImages } from './imageSources';

const steps: string[] = [];
// Vitest hoists these mocks above the imports, so the factories may touch steps only inside the
// functions they return.
vi.mock('../../../core/log', () => ({ log: async (line: string) => void steps.push(`log ${line}`) }));
vi.mock('./pickedFiles', () => ({
  chooseFiles: async () => {
    steps.push('picker');
    return [new File(['x'], 'a.png', { type: 'image/png' })];
  },
  fitCameraPhoto: async (file: File) => file,
}));

class RecordingPermissions extends BrowserPermissions {
  override async request(kind: Parameters<BrowserPermissions['request']>[0]) {
    steps.push(`ask ${kind}`);
    return super.request(kind);
  }
}

describe('the gallery source', () => {
  afterEach(() => {
    steps.length = 0;
    setPermissionsForTests(undefined);
  });

  // Both answers expect the same four steps, since a denial must not keep the picker closed.
  it.each([
    'granted',
    'denied',
  ] as const)('asks the media library between its two log lines and opens the picker when %s', async (answer) => {
    const permissions = new RecordingPermissions();
    permissions.set('mediaLibrary', answer);
    setPermissionsForTests(permissions);
    expect(await pickGalleryImages()).toHaveLength(1);
    expect(steps).toEqual([
      'log show gallery picker',
      'ask mediaLibrary',
      'log show gallery picker 2',
      'picker',
    ]);
  });
});
