import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { log } from '@/core/log';
import { StoresLogic } from '@/discovery/StoresLogic';
import type { Purchase } from '@/models/Purchase';
import { pushPermissionPort } from '@/platform/PushPermission';

export async function _getRecentPurchases(): Promise<void> {
  const purchases = await BackEndModule.getUserRecentPurchases();
  if (purchases) AppLogic.recentPurchases.set(purchases);
}

export async function requestPushNotificationPermission(): Promise<void> {
  await pushPermissionPort.get().requestPermission();
}

/** A step of the home tab's start, run once; `done` is known once it has settled. */
export interface FirstStep {
  work: Promise<void>;
  done: boolean;
}

function step(work: Promise<unknown>, what: string): FirstStep {
  const started: FirstStep = {
    work: work.then(
      () => undefined,
      (error: unknown) => log(what, error),
    ),
    done: false,
  };
  void started.work.then(() => (started.done = true));
  return started;
}

/** A step that answers something: `answer` is there once it has settled. */
export interface FirstAnswer<T> extends FirstStep {
  answer?: { value: T };
}

function answerStep<T>(work: Promise<T>, failed: T): FirstAnswer<T> {
  const started: FirstAnswer<T> = {
    work: work.then(
      (value) => {
        started.answer = { value };
      },
      () => {
        started.answer = { value: failed };
      },
    ),
    done: false,
  };
  void started.work.then(() => (started.done = true));
  return started;
}

/** The first home tab's start, taken over by the home tab that shows first. */
export interface HomeTabStart {
  /** The push permission asked (the recent purchases are loaded beside it). */
  permissionAsked: FirstStep;
  /** The first load of the places. */
  places: FirstStep;
  /** The paid purchases still to be collected (none known when they could not be loaded). */
  activePurchases: FirstAnswer<Purchase[] | undefined>;
}

export interface HomeAhead {
  storesLogic: StoresLogic;
  /** The home tab's start, once: a tab shown again starts afresh. */
  takeTab(): HomeTabStart | undefined;
  /** Settled when everything the home tab starts with has settled. */
  ready: Promise<void>;
}

let ahead: HomeAhead | undefined;
/** Messages published while no screen was there to show them. */
let held: string[] = [];
let stopHolding: (() => void) | undefined;

/**
 * Starts what the signed-in user's first home screen begins with (its places, the recent
 * and the unclaimed purchases, the push permission) as soon as the start-up has found the user, so the home
 * screen can draw once, with its data, instead of showing it arrive piece by piece.
 */
export function startHomeAhead(): HomeAhead {
  if (ahead) return ahead;
  const storesLogic = new StoresLogic();
  const onMessage = () => {
    const text = AppLogic.appError.value;
    if (text) held.push(text);
  };
  AppLogic.appError.addListener(onMessage);
  stopHolding = () => AppLogic.appError.removeListener(onMessage);
  const recent = step(_getRecentPurchases(), 'Recent purchases not loaded');
  const permission = step(requestPushNotificationPermission(), 'Push permission request failed');
  const tab: HomeTabStart = {
    permissionAsked: permission,
    places: step(storesLogic.fetchStoresAndCollections(), 'Places not loaded'),
    activePurchases: answerStep(BackEndModule.getUserActivePurchases(), undefined),
  };
  let tabTaken = false;
  const started: HomeAhead = {
    storesLogic,
    takeTab() {
      if (tabTaken) return undefined;
      tabTaken = true;
      return tab;
    },
    ready: Promise.all([
      recent.work,
      permission.work,
      tab.places.work,
      tab.activePurchases.work,
    ]).then(() => undefined),
  };
  ahead = started;
  return started;
}

/**
 * The home start begun ahead, for the first home screen; later home screens start their own.
 * A message published meanwhile (the location left off) is shown again now that the
 * screen, and its banner, are there.
 */
export function takeHomeAhead(): HomeAhead | undefined {
  const taken = ahead;
  ahead = undefined;
  stopHolding?.();
  stopHolding = undefined;
  const messages = held;
  held = [];
  if (messages.length > 0) {
    // After the root's own effects, so the banner is listening.
    setTimeout(() => messages.forEach((text) => AppLogic.setError(text)), 0);
  }
  return taken;
}
