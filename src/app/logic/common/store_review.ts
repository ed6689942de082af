import { platform } from '../../../platform/platform';
import { errorText } from '../../../toolkit/registry';

/** Asks for the store's own review prompt, when the store offers one here; a failure is only logged. */
export async function askForStoreReview(): Promise<void> {
  try {
    const review = platform().review;
    if (await review.isAvailable()) await review.request();
  } catch (error) {
    console.log(`Store review: ${errorText(error)}`);
  }
}
