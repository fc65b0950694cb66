/*
 * Calls insertShelf once as the module loads, so shelf holds 'Front'.
 */
import { ShelfRepository } from '../repositories/shelf_repository';

export const shelf = new ShelfRepository().insertShelf('Front');
