import type { DemoModule } from '../context.ts';
import type { DemoReply } from '../http.ts';

export const STORE_SETTINGS = {
  /** The release the store offers; without a build the store tells none (204), so no prompt shows. */
  version: 'storeVersion',
  build: 'storeBuild',
} as const;

const page = (title: string, body: string) =>
  `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; margin: 24px"><h1>${title}</h1>${body}</body></html>`;

function sendPage(res: DemoReply, html: string): void {
  res
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .text(html, 'text/html; charset=utf-8');
}

const APPLICATION_BLANK = page(
  'Заявление на внесение мобильного телефона',
  `<p>В отдел кадров</p>
<p>Прошу внести мой номер мобильного телефона в корпоративную базу сотрудников.</p>
<p>ФИО: ______________________________</p>
<p>Табельный номер: ____________</p>
<p>Предприятие, подразделение: ______________________________</p>
<p>Номер мобильного телефона: +7 (___) ___-__-__</p>
<p>Дата: ____________ Подпись: ____________</p>`,
);

const STORE_PAGE = page(
  'MIRVO LUMO',
  '<p>Приложение для сотрудников компании.</p><p>Демонстрационная страница магазина приложений.</p>',
);

/**
 * Pages the app opens outside itself: the sign-in help's application blank on the booking service,
 * and in demo builds the store's page and its latest release.
 */
export const appPagesModule: DemoModule = {
  name: 'appPages',
  register(router, ctx) {
    router.on('GET', '/booking/util/application-ldm', (_req, res) => sendPage(res, APPLICATION_BLANK));
    router.on('GET', '/demo/store', (_req, res) => sendPage(res, STORE_PAGE));
    router.on('GET', '/demo/store-version', (_req, res) => {
      const build = ctx.settings[STORE_SETTINGS.build];
      if (build === undefined) return res.status(204).text('');
      res.json({ version: ctx.settings[STORE_SETTINGS.version] ?? '1.0.0', build });
    });
  },
};
