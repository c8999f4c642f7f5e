// Tests run against the fake site's address.
process.env.EXPO_PUBLIC_SITE = 'https://zorvi.test';
