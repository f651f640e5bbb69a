/**
 * Seeded demo data of the stand-in, rebuilt on every start and on reset.
 * Screens' own records join this store as they are built.
 */
export interface DemoStaffUser {
  UserName: string;
  Password: string;
  DisplayName: string;
}

export interface DemoData {
  clinicName: string;
  staff: DemoStaffUser[];
}

function seed(): DemoData {
  return {
    clinicName: 'Riverside Heart Clinic',
    staff: [
      { UserName: 'nurse.demo', Password: 'Demo2027a', DisplayName: 'Nora Demo' },
      { UserName: 'admin.demo', Password: 'Demo2027a', DisplayName: 'Adam Demo' },
    ],
  };
}

export let demoData: DemoData = seed();

export function resetDemoData(): void {
  demoData = seed();
}
