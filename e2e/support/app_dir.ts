// Where the e2e build of the app lives; a second checkout or run can point elsewhere so two runs
// never empty each other's build.
export const e2eAppDir = process.env.PELTA_E2E_DIR ?? 'dist-e2e';
