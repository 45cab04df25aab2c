// The app name record: `name` registers the root with the platform, `displayName` is shown to the user.
export const APP_NAME = { name: 'geovela', displayName: 'geovela' } as const;
