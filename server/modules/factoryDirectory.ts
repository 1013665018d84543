/*
 * Serves read-only lookups from the context's data: the dictionaries, the signed-in user's own
 * record and a search of users by name. Paged routes take their bounds from pageQuery, which
 * answers 400 for bad ones, and cut the list with pageOf; the statuses go out whole.
 */
import { userV3Json } from './factoryJson.ts';
import { type FactoryRoutes, fail, objectBody, optText, pageOf, pageQuery } from './factoryState.ts';

/** Dictionaries, the current user with his points and the user search. */
export function directoryRoutes({ on, data }: FactoryRoutes): void {
  on('GET', '/mobile/v2/direction', (req, res) => {
    const { page, size } = pageQuery(req, 20);
    res.json(pageOf(data().categories, page, size));
  });
  on('GET', '/mobile/v2/production-directions', (req, res) => {
    const { page, size } = pageQuery(req, 20);
    res.json(pageOf(data().productionDirections, page, size));
  });
  on('GET', '/mobile/v3/posts/statuses', (_req, res) => res.json(data().statuses));

  on('GET', '/mobile/v3/users/me', (_req, res, userId) => {
    const u = data().users.find((x) => x.id === userId);
    if (!u) throw fail(404, 'Пользователь не найден');
    res.json(userV3Json(u));
  });

  on('POST', '/mobile/v3/users/search', (req, res) => {
    const { page, size } = pageQuery(req, 30);
    // A missing, null or blank name becomes an empty string, which matches every user; a name that
    // is not a string is refused with 400 by optText.
    const name = optText(objectBody(req), 'name')?.trim().toLowerCase() ?? '';
    // The destructuring drops both activity fields, so search rows lack the points that users/me
    // sends.
    const found = data()
      .users.filter((u) => !name || u.name.toLowerCase().includes(name))
      .map(({ activity: _a, authorActivity: _b, ...external }) => external);
    res.json(pageOf(found, page, size));
  });
}
