/**
 * "/clients/doctor/": the physician directory: the list, one physician for
 * the physician dialog with its option lists, the save (answering with a
 * physician row, or a staff user row when the dialog came from the user
 * list), imports of VCF and CSV files, and the title and specialty
 * suggestions. "?doctors=" on the staff users page model adds generated
 * physicians (benchmarks).
 */
import { Hono, type Context } from 'hono';
import type { StandInArea } from '../area.ts';
import type { ClientAccountUserListDto } from '../../web/scripts/api/clientAccountUser.ts';
import type { DoctorListDto, DoctorModifyModel, DoctorPostDto, DoctorUserDto } from '../../web/scripts/api/doctor.ts';
import type { OptionDto } from '../../web/scripts/api/option.ts';
import { ROLES, USER_TYPES, personName } from '../seed/patientsStaff.ts';
import { seedDoctors, SPECIALTIES, type DoctorSeed } from '../seed/doctors.ts';
import { clinic } from '../store/clinicStore.ts';
import { uploadReplyPage } from '../uploadReply.ts';
import { NO_FILE_ERROR, postedFile } from '../uploadForm.ts';
import { queryNumber } from '../queryNumber.ts';

export const MAX_EXTRA_DOCTORS = 20_000;

const RACES: OptionDto[] = [
  { Text: 'Unknown', Value: 0 },
  { Text: 'Asian', Value: 1 },
  { Text: 'Black or African American', Value: 2 },
  { Text: 'White', Value: 3 },
  { Text: 'Other', Value: 4 },
];
const GENDERS: OptionDto[] = [
  { Text: 'Unknown', Value: 0 },
  { Text: 'Female', Value: 1 },
  { Text: 'Male', Value: 2 },
];
const TITLES = [
  { value: 'MD', description: 'Doctor of Medicine' },
  { value: 'DO', description: 'Doctor of Osteopathic Medicine' },
  { value: 'NP', description: 'Nurse Practitioner' },
  { value: 'PA', description: 'Physician Assistant' },
];
const PHYSICIAN_TYPE = 2;


export function directory(): DoctorSeed[] {
  return clinic().doctors;
}

function roleTexts(doctor: DoctorSeed): string[] {
  if (doctor.Unclaimed) return [];
  return doctor.SelectedRoles.map((id) => String(ROLES.find((role) => role.Value === id)?.Text ?? id));
}

function digits(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function doctorRow(doctor: DoctorSeed): DoctorListDto {
  return {
    DoctorDetailId: doctor.DoctorDetailId,
    ClientAccountUserId: doctor.ClientAccountUserId,
    Title: doctor.Title,
    Name: { FirstName: doctor.FirstName, MiddleName: doctor.MiddleName, LastName: doctor.LastName },
    Phone: doctor.WorkPhoneText ? digits(doctor.WorkPhoneText) : null,
    PhoneText: doctor.WorkPhoneText || null,
    PrimarySpecialty: doctor.PrimarySpecialty,
    PracticeName: doctor.PracticeName,
    RolesText: roleTexts(doctor).join(', '),
    WorkPhone: doctor.WorkPhoneText || null,
    MobilePhone: doctor.MobilePhoneText || null,
    TypeAheadText: `${doctor.Title} ${doctor.FirstName} ${doctor.LastName}, ${doctor.PrimarySpecialty}`,
  };
}

/** A physician with a sign-in, as a row of the staff user list. */
export function physicianUserRow(doctor: DoctorSeed): ClientAccountUserListDto {
  return {
    ClientAccountUserId: doctor.ClientAccountUserId,
    Name: personName(doctor.FirstName, doctor.LastName, doctor.MiddleName),
    Title: doctor.Title,
    EmailAddress: doctor.EmailAddress,
    WorkPhoneText: doctor.WorkPhoneText,
    Type: PHYSICIAN_TYPE,
    TypeText: String(USER_TYPES.find((type) => type.Value === PHYSICIAN_TYPE)?.Text ?? 'Physician'),
    UserName: doctor.UserName,
    IsApproved: doctor.IsApproved,
    IsLockedOut: doctor.IsLockedOut,
    SelectedRoles: [...doctor.SelectedRoles],
    RoleList: roleTexts(doctor),
  };
}

function userRecord(doctor: DoctorSeed): DoctorUserDto {
  return {
    ClientAccountUserId: doctor.ClientAccountUserId,
    Title: doctor.Title,
    FirstName: doctor.FirstName,
    MiddleName: doctor.MiddleName,
    LastName: doctor.LastName,
    EmailAddress: doctor.EmailAddress,
    WorkPhoneText: doctor.WorkPhoneText,
    Type: PHYSICIAN_TYPE,
    IsApproved: doctor.IsApproved,
    IsLockedOut: doctor.IsLockedOut,
    SelectedRoles: [...doctor.SelectedRoles],
    UserName: doctor.UserName,
    DateOfBirthText: doctor.DateOfBirthText,
    Race: doctor.Race,
    Gender: doctor.Gender,
    MobilePhoneText: doctor.MobilePhoneText,
    Unclaimed: doctor.Unclaimed,
  };
}

function lists(): DoctorModifyModel {
  return { AvailableRaces: RACES, AvailableGenders: GENDERS, AvailableTypes: USER_TYPES, AvailableRoles: ROLES };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Why the server refuses a post, or nothing. */
function refusal(post: Partial<DoctorPostDto>, existing: DoctorSeed | undefined): string | undefined {
  if (!text(post.FirstName) || !text(post.LastName)) return 'A first and a last name are required.';
  if (!text(post.PracticeName) || !text(post.PrimarySpecialty)) return 'A practice and a specialty are required.';
  const claiming = post.Unclaimed === false && (!existing || existing.Unclaimed);
  if (claiming && text(post.UserName).length < 4) return 'A user name of at least 4 characters is required.';
  if (claiming && directory().some((doctor) => doctor.UserName === text(post.UserName))) return `The user name ${text(post.UserName)} is already taken.`;
  return undefined;
}

function save(post: Partial<DoctorPostDto>, existing: DoctorSeed | undefined): DoctorSeed {
  const doctor: DoctorSeed = existing ?? {
    ...seedDoctors()[3]!,
    DoctorDetailId: Math.max(...directory().map((entry) => entry.DoctorDetailId)) + 1,
    ClientAccountUserId: Math.max(...directory().map((entry) => entry.ClientAccountUserId)) + 1,
    Unclaimed: true,
    UserName: '',
    SelectedRoles: [],
  };
  Object.assign(doctor, {
    Title: text(post.Title),
    FirstName: text(post.FirstName),
    MiddleName: text(post.MiddleName),
    LastName: text(post.LastName),
    EmailAddress: text(post.EmailAddress),
    PrimarySpecialty: text(post.PrimarySpecialty),
    PracticeName: text(post.PracticeName),
    NpiNumber: text(post.NpiNumber),
    WorkPhoneText: text(post.WorkPhoneText),
    MobilePhoneText: text(post.MobilePhoneText),
    PagerText: text(post.PagerText),
    FaxText: text(post.FaxText),
    DateOfBirthText: text(post.DateOfBirth),
    Race: Number(post.Race ?? 0),
    Gender: Number(post.Gender ?? 0),
  });
  if (post.Unclaimed === false) {
    if (doctor.Unclaimed) {
      doctor.UserName = text(post.UserName);
      doctor.IsApproved = true;
    } else {
      doctor.IsApproved = post.IsApproved === true;
      doctor.IsLockedOut = doctor.IsLockedOut && post.IsLockedOut === true;
    }
    doctor.Unclaimed = false;
    doctor.SelectedRoles = Array.isArray(post.SelectedRoles) ? post.SelectedRoles.map(Number) : [];
  }
  if (!existing) directory().unshift(doctor);
  return doctor;
}

/** Physicians of a VCF file (one per card) or a CSV file (Title, First, Last, Specialty, Practice, Phone). */
export function parseImport(name: string, content: string): Partial<DoctorSeed>[] {
  if (/\.vcf$/i.test(name) || content.includes('BEGIN:VCARD')) {
    return content
      .split(/END:VCARD/i)
      .filter((card) => /BEGIN:VCARD/i.test(card))
      .map((card) => {
        const line = (key: string) => new RegExp(`^${key}[^:]*:(.*)$`, 'im').exec(card)?.[1]?.trim() ?? '';
        const [last = '', first = '', middle = '', title = ''] = line('N').split(';');
        return { LastName: last, FirstName: first, MiddleName: middle, Title: title || 'MD', PracticeName: line('ORG'), PrimarySpecialty: line('TITLE') || 'Family Medicine', WorkPhoneText: line('TEL') };
      });
  }
  return content
    .split(/\r?\n/)
    .slice(1)
    .filter((row) => row.trim() !== '')
    .map((row) => {
      const [title = 'MD', first = '', last = '', specialty = 'Family Medicine', practice = '', phone = ''] = row.split(',').map((cell) => cell.trim());
      return { Title: title, FirstName: first, LastName: last, PrimarySpecialty: specialty, PracticeName: practice, WorkPhoneText: phone };
    });
}

function doctorOfQuery(c: Context): DoctorSeed | undefined {
  const id = queryNumber(c, 'clientAccountUserId');
  return directory().find((doctor) => doctor.ClientAccountUserId === id);
}

function suggestions(c: Context, rows: { value: string; description: string }[]) {
  const word = (c.req.query('word') ?? '').toLowerCase();
  return c.json(rows.filter((row) => row.value.toLowerCase().startsWith(word)));
}

function routes(): Hono {
  const area = new Hono();
  area.post('/clients/Doctor/retrieveList', (c) => c.json({ Doctors: directory().map(doctorRow) }));
  area.get('/clients/doctor/initModify', (c) => c.json(lists()));
  area.get('/clients/doctor/retrieveDoctorForModify', (c) => {
    const doctor = doctorOfQuery(c);
    if (!doctor) return c.text('No such physician.', 404);
    const record: DoctorModifyModel = {
      Doctor: {
        DoctorDetailId: doctor.DoctorDetailId,
        PrimarySpecialty: doctor.PrimarySpecialty,
        PracticeName: doctor.PracticeName,
        NpiNumber: doctor.NpiNumber,
        PagerText: doctor.PagerText,
        FaxText: doctor.FaxText,
      },
      User: userRecord(doctor),
    };
    return c.json(c.req.query('init') === 'true' ? { ...lists(), ...record } : record);
  });
  area.post('/clients/doctor/modifyDoctor', async (c) => {
    const post = (await c.req.json().catch(() => ({}))) as Partial<DoctorPostDto>;
    const existing = post.DoctorDetailId ? directory().find((doctor) => doctor.DoctorDetailId === post.DoctorDetailId) : undefined;
    if (post.DoctorDetailId && !existing) return c.text('No such physician.', 404);
    const reason = refusal(post, existing);
    if (reason) return c.text(reason, 400);
    const doctor = save(post, existing);
    return c.json(post.ViewMode === 1 ? physicianUserRow(doctor) : doctorRow(doctor));
  });
  area.post('/clients/doctor/uploadDoctors', async (c) => {
    const form = await c.req.formData();
    const file = postedFile(form);
    const reply = (body: object) => c.html(uploadReplyPage(JSON.stringify(body)));
    if (!file) return reply({ Error: NO_FILE_ERROR });
    const found = parseImport(file.name, await file.text()).filter((entry) => entry.FirstName && entry.LastName);
    if (found.length === 0) return reply({ Error: `No physicians were found in ${file.name}.` });
    for (const entry of found) save({ ...entry, DateOfBirth: '', Unclaimed: true } as Partial<DoctorPostDto>, undefined);
    return reply({ Result: { Doctors: directory().map(doctorRow) } });
  });
  area.get('/clients/doctor/findTypeAheadSpecialty', (c) => suggestions(c, SPECIALTIES.map((value) => ({ value, description: value }))));
  area.get('/clients/siteUserTypeAhead/findTypeAheadTitleDoctor', (c) => suggestions(c, TITLES));
  return area;
}

export const doctorsArea: StandInArea = {
  name: 'doctors',
  reset() {},
  routes,
};
