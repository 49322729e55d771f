import { loadS } from './lookup-s';

// The app loads the table of its language before its first paint; views under test read English.
await loadS({ languageCode: 'en' });
