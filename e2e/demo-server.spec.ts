import { expect, test } from './fixtures.ts';

// The harness itself: the demo channel reaches a real browser and the recorder sees its requests.
test('a push sent through the demo channel reaches a browser event stream', async ({ page, server }) => {
  // A same-origin page that is not the app, so only this stream is connected.
  await page.goto('/tiles@2x/0/0/0.png');
  const received = page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const stream = new EventSource('/demo/push/stream');
        stream.onmessage = (event) => {
          stream.close();
          resolve(JSON.parse(event.data));
        };
      }),
  );
  const message = { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '7' } };
  expect(await server.sendPush('background', message)).toBe(1);
  expect(await received).toEqual({ kind: 'background', message });
  expect((await server.requests('/tiles@2x')).map((r) => r.path)).toEqual(['/tiles@2x/0/0/0.png']);
});
