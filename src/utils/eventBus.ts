import EventEmitter from 'eventemitter3';

/** The app's in-app event bus: named events with removable listeners. */
export const eventBus = new EventEmitter();
