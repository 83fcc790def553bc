/*
 * Adds no members to SavedItem; it gives AcessadosService a record type of its own.
 */
import { SavedItem } from './saved-item';

export class Acessado extends SavedItem {}
