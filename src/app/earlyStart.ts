import { startStoredSessionScripts } from './earlyScripts';

// Imported by the entry right after the loader of later scripts is set up.
startStoredSessionScripts();
