/*
 * Adds no members to SavedItem; it gives FavoritosService a record type of its own.
 */
import { SavedItem } from './saved-item';

export class Favorito extends SavedItem {}
