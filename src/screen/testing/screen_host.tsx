// The whole screen drawn in the test's document over a fake platform, and taken down after.
import { act } from 'preact/test-utils';
import { createRoot } from 'react-dom/client';
import { type FakePlatform, flush } from '../../platform/testing/fake_platform';
import { RideScreen } from '../ride_screen';
import { setUpRenderer } from '../toolkit/drawing';

export interface ScreenHost {
  readonly host: HTMLElement;
  /** Unmounts the screen and removes its host; call once, after the test. */
  readonly remove: () => void;
}

/** Draws `RideScreen` over `platform` and waits for its first drawing and the stored read. */
export async function drawnScreen(platform: FakePlatform): Promise<ScreenHost> {
  setUpRenderer();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(<RideScreen platform={platform} qrSource="data:," />);
    await flush();
  });
  // The screen is first drawn once the stored read is done, some turns after the render.
  for (let turn = 0; turn < 20 && host.childElementCount === 0; turn++) await act(flush);
  return {
    host,
    remove: () => {
      void act(() => {
        root.unmount();
      });
      host.remove();
    },
  };
}
