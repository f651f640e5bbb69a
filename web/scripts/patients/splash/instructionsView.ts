/**
 * `InstructionsView` in `qen`: the patient web site's instructions view model
 * (recorded discharge instructions and the care plan) for pages that bind
 * markup of their own. Values are taken once, from one `SplashDto`.
 */
import type { SplashDto } from '../../api/splash';
import { documentMembers, loadInstructionsAudio, type DocumentMembers } from './splashView';

export interface InstructionsViewModel extends DocumentMembers {
  attached(element: Element): void;
}

export function createInstructionsView(splashDto: SplashDto): InstructionsViewModel {
  return {
    ...documentMembers(splashDto),
    attached(element: Element): void {
      loadInstructionsAudio(element);
    },
  };
}

export const InstructionsView = { createInstructionsView };
