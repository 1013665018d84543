/** Turns a domain value into a store row. */
export interface DataBaseConverter<M, E> {
  toEntity(model: M): E;
}
