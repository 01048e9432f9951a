/*
 * Stands in for the preferences, device, lifecycle, incoming link, launcher, crash reporter and
 * error trap modules under Jest. They come in pairs: an object that a test sets or inspects, and
 * the export the app receives, which works on that same object. The state lives at module level
 * and outlasts a test, so resetFakes has to run between tests, as the shared Jest setup does
 * before each one.
 */
import type { CrashReport, CrashReporter, CrashReportOptions } from '../crashReporter/CrashReporter';
import type { DeviceInfo, OperatingSystem } from '../device/DeviceInfo';
import type { AppLifecycle, LifecycleState } from '../lifecycle/AppLifecycle';
import type { IncomingLinks } from '../incomingLinks/IncomingLinks';
import type { UrlLauncher } from '../launcher/UrlLauncher';
import { typedPreferences } from '../preferences/Preferences';

/** In-memory preferences; `failReads` makes every read reject, as a broken store would. */
export const fakeStore = {
  values: new Map<string, string>(),
  failReads: false,
  reads: [] as string[],
  writes: [] as string[],
};
export const preferences = typedPreferences({
  async getItem(key) {
    // The key is recorded before the failure is thrown, so a rejected read still shows up in
    // reads.
    fakeStore.reads.push(key);
    if (fakeStore.failReads) throw new Error('preference store unavailable');
    return fakeStore.values.get(key) ?? null;
  },
  async setItem(key, value) {
    fakeStore.writes.push(key);
    fakeStore.values.set(key, value);
  },
  async removeItem(key) {
    fakeStore.values.delete(key);
  },
});

export const fakeDevice = { os: 'android' as OperatingSystem, sdkLevel: 34 as number | null };
export const device: DeviceInfo = {
  // As a getter this follows a test that changes fakeDevice.os later; a plain property would stay
  // at 'android'.
  get os() {
    return fakeDevice.os;
  },
  androidSdkLevel: async () => (fakeDevice.os === 'android' ? fakeDevice.sdkLevel : null),
};

const lifecycleListeners = new Set<(state: LifecycleState) => void>();
export const fakeLifecycle = {
  state: 'resumed' as LifecycleState,
  set(state: LifecycleState) {
    // The state is stored before the listeners run, so one that calls lifecycle.current() already
    // gets the new value.
    fakeLifecycle.state = state;
    for (const listener of lifecycleListeners) listener(state);
  },
};
export const lifecycle: AppLifecycle = {
  current: () => fakeLifecycle.state,
  subscribe(listener) {
    lifecycleListeners.add(listener);
    return () => lifecycleListeners.delete(listener);
  },
};

/** Records what the app handed to the system; `refuse` lists URLs the system cannot open. */
export const fakeLauncher = { opened: [] as string[], refuse: new Set<string>() };
export const launcher: UrlLauncher = {
  canOpen: async (url) => !fakeLauncher.refuse.has(url),
  async open(url) {
    // A refused URL answers false and is not recorded, so opened holds only what was really handed
    // over.
    if (fakeLauncher.refuse.has(url)) return false;
    fakeLauncher.opened.push(url);
    return true;
  },
};

/** The link the app was started with, and `arrive` for one that reaches the running app. */
const linkListeners = new Set<(url: string) => void>();
export const fakeIncomingLinks = {
  initial: null as string | null,
  arrive(url: string) {
    for (const listener of linkListeners) listener(url);
  },
  // Lets a test check that the app unsubscribed. The set holds a function once, so subscribing the
  // same one twice counts as 1.
  get listening() {
    return linkListeners.size;
  },
};
export const incomingLinks: IncomingLinks = {
  initial: async () => fakeIncomingLinks.initial,
  subscribe(listener) {
    linkListeners.add(listener);
    return () => linkListeners.delete(listener);
  },
};

/** A crash reporter that keeps its reports, each passed through the app's filter as the client would. */
export const fakeCrashReporter = {
  options: null as CrashReportOptions | null,
  reports: [] as { error: unknown; report: CrashReport }[],
  tags: new Map<string, string>(),
  user: null as string | null,
  calls: [] as string[],
};
export const crashReporter: CrashReporter = {
  async init(options) {
    fakeCrashReporter.calls.push('init');
    fakeCrashReporter.options = options;
  },
  async captureException(error, hint) {
    // Without tags the report has no tags key at all; after setTag('a', 'b') it starts as { tags:
    // { a: 'b' } }.
    const scoped: CrashReport = fakeCrashReporter.tags.size
      ? { tags: Object.fromEntries(fakeCrashReporter.tags) }
      : {};
    // Until init has supplied the options there is no filter, and the report is kept as built.
    const report = fakeCrashReporter.options ? fakeCrashReporter.options.beforeSend(scoped, hint) : scoped;
    fakeCrashReporter.reports.push({ error, report });
  },
  setUser(id) {
    fakeCrashReporter.calls.push('setUser');
    fakeCrashReporter.user = id;
  },
  setTag(key, value) {
    fakeCrashReporter.calls.push(`setTag:${key}`);
    fakeCrashReporter.tags.set(key, value);
  },
  registerNavigationContainer() {},
};

export const fakeErrorTrap = { trap: null as ((error: unknown) => void) | null };
export function installErrorTrap(trap: (error: unknown) => void): void {
  fakeErrorTrap.trap = trap;
}

/** Puts every fake back to its first state. */
export function resetFakes(): void {
  // Collections are emptied in place, not replaced, so the exports and any reference a test took
  // earlier keep pointing at the live ones.
  fakeStore.values.clear();
  fakeStore.failReads = false;
  fakeStore.reads.length = 0;
  fakeStore.writes.length = 0;
  fakeDevice.os = 'android';
  fakeDevice.sdkLevel = 34;
  fakeLifecycle.state = 'resumed';
  // Drops listeners an earlier test left subscribed, which set would otherwise still call.
  lifecycleListeners.clear();
  fakeIncomingLinks.initial = null;
  linkListeners.clear();
  fakeLauncher.opened.length = 0;
  fakeLauncher.refuse.clear();
  fakeCrashReporter.options = null;
  fakeCrashReporter.reports.length = 0;
  fakeCrashReporter.tags.clear();
  fakeCrashReporter.user = null;
  fakeCrashReporter.calls.length = 0;
  fakeErrorTrap.trap = null;
}
