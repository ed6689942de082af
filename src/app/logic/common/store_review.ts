import { platform } from '../../../platform/platform';
import { errorText } from '../../../toolkit/registry';

/**
 * Asks for the store's own review prompt, when the store offers one here; a failure is only logged.
 * True once it has been requested.
 */
export async function askForStoreReview(): Promise<boolean> {
  try {
    const review = platform().review;
    if (!(await review.isAvailable())) return false;
    await review.request();
    return true;
  } catch (error) {
    console.log(`Store review: ${errorText(error)}`);
    return false;
  }
}
