// The hook the sale success screen calls when it opens; it asks for nothing yet.
export class ReviewService {
  private static _instance: ReviewService | null = null;

  static get instance(): ReviewService {
    return (ReviewService._instance ??= new ReviewService());
  }

  /** Completes at once. */
  async onSaleCompleted(): Promise<void> {}
}
