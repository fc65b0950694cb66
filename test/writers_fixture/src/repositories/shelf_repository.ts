/**
 * Hands each name straight back through two insert methods and a getter, storing nothing.
 */
export class ShelfRepository {
  insertShelf(name: string): string {
    return name;
  }

  insertShelfForTests(name: string): string {
    return name;
  }

  getShelf(name: string): string {
    return name;
  }
}
