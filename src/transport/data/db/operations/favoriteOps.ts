/*
 * Keeps favourites as rows pairing an entity type with a store row id. The check and the removal
 * by entity share one search for the first matching row, and both kinds of removal end in the same
 * delete by row id, so an entity saved twice stays a favourite until both rows are gone.
 */
import type { FavoriteRoute, FavoriteStation } from '../../../domain/entities';
import { type BusDatabase, putRow } from '../busDatabase';
import type { FavoriteDatabaseEntity } from '../rows';

export function getFavorites(db: BusDatabase): Promise<FavoriteDatabaseEntity[]> {
  return db.favorites.toArray();
}

function firstMark(db: BusDatabase, entityType: number, internalId: number | undefined) {
  // An absent store id is searched as 0, the same value addFavorite writes for it.
  const target = internalId ?? 0;
  return db.favorites.filter((r) => r.entityType === entityType && r.internalEntityId === target).first();
}

export async function isFavorite(db: BusDatabase, entityType: number, internalId: number | undefined) {
  return (await firstMark(db, entityType, internalId)) !== undefined;
}

/** Adds a mark; saving a favourite again adds a second row. */
export async function addFavorite(db: BusDatabase, entityType: number, internalId: number | undefined) {
  await putRow(db.favorites, { entityType, internalEntityId: internalId ?? 0 });
}

async function removeById(db: BusDatabase, id: number | undefined): Promise<boolean> {
  // An absent id or 0 means no row was found, so nothing is read or deleted.
  if (!id) return false;
  const found = (await db.favorites.get(id)) !== undefined;
  if (found) await db.favorites.delete(id);
  return found;
}

/** Removes the first mark of the entity. */
export async function removeFirstMark(db: BusDatabase, entityType: number, internalId: number | undefined) {
  const row = await firstMark(db, entityType, internalId);
  return removeById(db, row?.id);
}

export function removeFavorite(db: BusDatabase, favorite: FavoriteRoute | FavoriteStation | undefined) {
  return removeById(db, favorite?.id);
}
