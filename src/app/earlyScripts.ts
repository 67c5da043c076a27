// The phones' builds hold every script in one bundle: nothing to start early.
export function startStoredSessionScripts(): void {}
