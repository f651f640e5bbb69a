/*
 * Renders the care team list from a model and checks what the patient sees, plus the photo address
 * built for a member. `render` constructs the list, which starts fetching photos in its
 * constructor, and then binds it to its template. The photo fetch is stubbed for every test, so no
 * request is made and no waiting is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CareTeamModel } from '../../api/careTeam';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { CareTeamList, template } from './careTeamList';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * The name carries tags to show that it is written as text, and `Doctors` is null to show that a
 * missing list counts as an empty one.
 */
const team: CareTeamModel = {
  SplashDto: { ShowRequestContactButton: true },
  CareTeamDto: {
    Nurses: [{ ClientAccountUserId: 301, ProfilePhotoVersion: 3, Name: { FirstLastName: 'Owen <b>Night</b>' }, RelationText: 'Evening nurse' }],
    Doctors: null,
  },
};

function render(model: CareTeamModel | undefined): { list: CareTeamList; element: HTMLElement } {
  const list = new CareTeamList({ ref: new Reference(), CareTeamModel: model, ImageUrl: '/appImage/showProfileClientAccountUser' });
  const holder = mountView(list, template, false);
  return { list, element: holder };
}

beforeEach(() => {
  document.body.replaceChildren();
  // The stub calls back at once, so each row's photo is set before the template is bound. Its
  // prefix keeps the requested path visible in the image's `src`, which lets a test check both the
  // address and that the fetched result is what gets shown.
  vi.spyOn(App, 'ajaxImage').mockImplementation((path, callback) => callback(`blob:photo${path}`));
});

afterEach(() => vi.restoreAllMocks());

describe('CareTeamList', () => {
  it('shows members as text, with their photos fetched by versioned address', () => {
    const { element } = render(team);
    expect(element.querySelector('.care-team-name')?.textContent).toBe('Owen <b>Night</b>');
    expect(element.querySelector('.care-team-name b')).toBeNull();
    expect(element.querySelector('.care-team-photo img')?.getAttribute('src')).toBe(
      'blob:photo/appImage/showProfileClientAccountUser?clientAccountUserId=301&version=3',
    );
    expect(element.querySelector('.care-team-doctors')).toBeNull();
    expect((element.querySelector('.care-team-request') as HTMLElement).style.display).not.toBe('none');
  });

  it('shows no nurses section, and so no request button, without nurses', () => {
    const { element } = render({ SplashDto: { ShowRequestContactButton: true }, CareTeamDto: { Nurses: [] } });
    // The button is absent from the page rather than hidden, although the model asks for it.
    expect(element.querySelector('.care-team-request')).toBeNull();
    expect(element.querySelectorAll('section')).toHaveLength(0);
  });

  it('takes a changed photo version as a new address', () => {
    // Without a model the lists stay empty; only the address method is needed here.
    const { list } = render(undefined);
    expect(list.urlCommentThumbnail({ ClientAccountUserId: 5, ProfilePhotoVersion: 8, Name: { FirstLastName: '' } })).toBe(
      '/appImage/showProfileClientAccountUser?clientAccountUserId=5&version=8',
    );
  });
});
