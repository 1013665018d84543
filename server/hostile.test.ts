// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import type { DemoServer } from './app.ts';
import { HOSTILE_PAYLOAD, hostileJson } from './hostile.ts';
import { controlHeaders, rawRequest, startTestServer } from './testing.ts';

describe('hostile-data mode', () => {
  // The member's key decides, not its value: facilityName ends in name and is changed, while type,
  // idNumber and createdDate match no text key. Arrays and nested objects are walked, so
  // content[0].title changes too.
  it('puts the payload into texts and leaves ids, tokens, codes and numbers alone', () => {
    const reply = {
      accessToken: 'int-1',
      id: 7,
      idNumber: '0042',
      name: 'Иванов',
      facilityName: 'Цех',
      type: 'department',
      content: [{ title: 'Т', body: 'Б', message: 'С', createdDate: '2025-01-01' }],
      data: 'Ошибка',
      nested: { description: 'Неверный код', uuid: 'r1' },
    };
    // Spreading the input first means a change to any member not overridden below fails the
    // comparison.
    expect(hostileJson(reply)).toEqual({
      ...reply,
      name: `Иванов ${HOSTILE_PAYLOAD}`,
      facilityName: `Цех ${HOSTILE_PAYLOAD}`,
      content: [
        {
          title: `Т ${HOSTILE_PAYLOAD}`,
          body: `Б ${HOSTILE_PAYLOAD}`,
          message: `С ${HOSTILE_PAYLOAD}`,
          createdDate: '2025-01-01',
        },
      ],
      data: `Ошибка ${HOSTILE_PAYLOAD}`,
      nested: { description: `Неверный код ${HOSTILE_PAYLOAD}`, uuid: 'r1' },
    });
  });

  // The exempt names are compared trimmed and in lower case, and only as whole texts. The first
  // three groups therefore stay as they are, while the plural in the fourth differs from the
  // exempt singular and gets the payload under both keys.
  it('leaves the position-group names the surveys server chooses by alone', () => {
    const groups = ['ИТР', 'АУ', 'Рабочий', 'Рабочие'].map((name) => ({ positionGroupName: name, name }));
    expect(hostileJson(groups)).toEqual([
      ...groups.slice(0, 3),
      { positionGroupName: `Рабочие ${HOSTILE_PAYLOAD}`, name: `Рабочие ${HOSTILE_PAYLOAD}` },
    ]);
  });

  describe('on the wire', () => {
    let server: DemoServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());
    // Unpacks gzip replies, since searching the compressed bytes for the payload would prove
    // nothing.
    const body = async (path: string, headers: Record<string, string> = {}) => {
      const reply = await rawRequest(server.url, 'GET', path, undefined, headers);
      const raw = reply.headers['content-encoding'] === 'gzip' ? gunzipSync(reply.body) : reply.body;
      return raw.toString();
    };
    const switchTo = (enabled: boolean) =>
      rawRequest(server.url, 'POST', '/demo/hostile', JSON.stringify({ enabled }), controlHeaders());

    // The steps depend on their order: a plain reply first, then the switch, the marked replies
    // and the reset.
    it('is switched on by the control and off by the reset; the controls themselves stay plain', async () => {
      expect(await body('/api/mobile/sync?date=0', { 'Accept-Encoding': 'gzip' })).not.toContain(
        HOSTILE_PAYLOAD,
      );
      expect((await switchTo(true)).status).toBe(200);
      // Parsing shows that the payload, which contains markup, still leaves valid JSON, because it
      // is added before the reply is serialized.
      const sync = JSON.parse(await body('/api/mobile/sync?date=0', { 'Accept-Encoding': 'gzip' }));
      expect(sync.stations.stations[0].name).toContain(HOSTILE_PAYLOAD);
      expect(await body('/identity/status')).not.toContain(HOSTILE_PAYLOAD);
      // Refusals are rewritten as well: the sign-in error carries the payload in its description.
      const refused = await rawRequest(
        server.url,
        'POST',
        '/identity/signin',
        '{"login":"x","password":"y"}',
        {
          'Content-Type': 'application/json',
        },
      );
      expect(JSON.parse(refused.body.toString()).description).toContain(HOSTILE_PAYLOAD);
      // Control paths skip the rewriting even while the mode is on.
      expect(await body('/demo/settings')).not.toContain(HOSTILE_PAYLOAD);
      await rawRequest(server.url, 'POST', '/demo/reset', undefined, controlHeaders(false));
      expect(await body('/api/mobile/sync?date=0', { 'Accept-Encoding': 'gzip' })).not.toContain(
        HOSTILE_PAYLOAD,
      );
    });
  });
});
