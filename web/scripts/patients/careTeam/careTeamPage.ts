/** `care-team-page`: the heading "Care Team" around the care team list. */
import { holdReference, type ComponentParams, type Reference } from '../../componentLoader';
import type { CareTeamModel } from '../../api/careTeam';
import type { CareTeamList } from './careTeamList';
import template from './careTeamPage.html?raw';
import '../../../content/history-care-team.css';

export type CareTeamPageParams = ComponentParams<{ appFrame?: unknown; ImageUrl?: string; CareTeamModel?: CareTeamModel }>;

/**
 * Keeps no care team data in observables of its own: the first model reaches the list through its
 * params, later ones through the list's reference.
 */
export class CareTeamPage {
  /** Params of the embedded list. */
  readonly CareTeamList: { ref: Reference<CareTeamList>; CareTeamModel: CareTeamModel; ImageUrl: string | undefined };
  private readonly ref: Reference;

  constructor(params: CareTeamPageParams) {
    this.ref = params.ref;
    // The list gets a child of the page's reference, through which `setCareTeamModel` later finds
    // its instance.
    this.CareTeamList = { ref: params.ref.child(), CareTeamModel: params.CareTeamModel ?? {}, ImageUrl: params.ImageUrl };
    holdReference(this.CareTeamList);
  }

  setCareTeamModel(careTeamModel?: CareTeamModel | null): void {
    // While the list has no instance the call does nothing. Null is passed on as an empty model,
    // which empties the list's rows.
    this.CareTeamList.ref.instance()?.setCareTeamModel(careTeamModel ?? {});
  }

  attached(_element: HTMLElement): Reference {
    return this.ref;
  }
}

export { CareTeamPage as viewModel, template };
