import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, AppRegistry, StyleSheet, View } from 'react-native';

import { windowLayer } from '../../platform/windowLayer';
import { eventBus } from '../../utils/eventBus';

export type OverlayKey = number | string;
export interface OverlayEntry {
  key: OverlayKey;
  element: React.ReactNode;
}
type TransformRecord = Partial<Record<'translateX' | 'translateY' | 'scaleX' | 'scaleY', number>>;
type AnimatesOnly = false | ((animations: Animated.CompositeAnimation[]) => void);

export const loadingKey = 'topview-loading';
let overlayKeyCounter = 0;

const EVENTS = {
  addAlert: 'addOverlay-Alert',
  removeAlert: 'removeOverlay-Alert',
  removeAll: 'removeAllOverlay-Alert',
  transform: 'transformRoot-Alert',
  restore: 'restoreRoot-Alert',
  addLoading: 'addOverlay-Loading',
  removeLoading: 'removeOverlay-Loading',
  addToast: 'addOverlay-Toast',
  removeToast: 'removeOverlay-Toast',
} as const;

function removeLast(list: OverlayEntry[], key: OverlayKey): OverlayEntry[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].key === key) return [...list.slice(0, i), ...list.slice(i + 1)];
  }
  return list;
}

const REST = { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 };

function targetsOf(transform: unknown): typeof REST {
  const targets = { ...REST };
  if (!Array.isArray(transform)) return targets;
  for (const rec of transform) {
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) continue;
    for (const k of Object.keys(REST) as (keyof typeof REST)[]) {
      const v = (rec as Record<string, unknown>)[k];
      if (typeof v === 'number') targets[k] = v;
    }
  }
  return targets;
}

interface HostProps {
  children?: React.ReactNode;
}

interface HostState {
  elements: OverlayEntry[];
  toastElements: OverlayEntry[];
}
type HostAction =
  | { type: 'addAlert' | 'addLoading' | 'addToast'; entry: OverlayEntry }
  | { type: 'removeAlert' | 'removeToast'; key: OverlayKey }
  | { type: 'removeLoading' | 'removeAll' };

function reduce(state: HostState, action: HostAction): HostState {
  switch (action.type) {
    case 'addAlert':
      return { ...state, elements: [...state.elements, action.entry] };
    case 'removeAlert':
      return { ...state, elements: removeLast(state.elements, action.key) };
    case 'removeAll':
      return { ...state, elements: [] };
    case 'addLoading':
      return {
        ...state,
        elements: [...state.elements.filter((x) => x.key !== loadingKey), action.entry],
      };
    case 'removeLoading':
      return { ...state, elements: removeLast(state.elements, loadingKey) };
    case 'addToast':
      return { ...state, toastElements: [...state.toastElements, action.entry] };
    case 'removeToast':
      return { ...state, toastElements: removeLast(state.toastElements, action.key) };
  }
}

/*
 * Layer order, bottom to top. This is the one rule for everything drawn over the app:
 *   1. the app content (the screens);
 *   2. the dialogs, every one an `AppModal`, in the order they were opened;
 *   3. the newest alert;
 *   4. the newest toast;
 *   5. the spinner, which takes every touch and, while it shows, hides 3 and 4.
 * On Android and iOS each `Modal` is a native window above the root view, and on the web
 * react-native-web puts each one in a fixed element at the end of the document: nothing drawn
 * in the root view can be above an open dialog. So layers 3 to 5, the overlay layer, are drawn
 * in one place only: in the outlet that the dialog opened last holds above its own content,
 * or, with no dialog open, here above the app content. When that dialog closes they move down
 * to the dialog beneath it or to the root; their entries and timers are not touched. No
 * widget sets a z-index of its own.
 */
/** What the dialogs' outlets read: the overlay layer, and the outlet that draws it. */
interface LayerView {
  /** The overlay layer, or null when nothing is to be drawn. */
  layer: React.ReactNode;
  /** The outlet of the dialog opened last, or null with none open. */
  top: number | null;
}

/**
 * The host's layer as the outlets read it. The context below only hands this holder down and
 * never changes, so a new spinner or toast draws the host and the outlets again, not every
 * screen beneath the host (a changed context value makes React search the whole app for its
 * readers).
 */
class LayerHolder {
  private view: LayerView = { layer: null, top: null };
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly get = () => this.view;
  publish(layer: React.ReactNode, top: number | null): void {
    if (layer === this.view.layer && top === this.view.top) return;
    this.view = { layer, top };
    for (const listener of [...this.listeners]) listener();
  }
}

interface Surfaces {
  holder: LayerHolder;
  /** Adds a dialog's outlet on top of the others; the result removes it. */
  register: (id: number) => () => void;
}
const inert: Surfaces = { holder: new LayerHolder(), register: () => () => {} };
const SurfaceContext = createContext<Surfaces>(inert);
let outletCounter = 0;

/**
 * Where a dialog's content draws the overlay layer while the dialog is open. `AppModal` holds
 * one as its last child; a dialog outside any host draws nothing here.
 */
export function OverlayOutlet({ active }: { active: boolean }) {
  const { holder, register } = useContext(SurfaceContext);
  const { layer, top } = useSyncExternalStore(holder.subscribe, holder.get, holder.get);
  const [id] = useState(() => ++outletCounter);
  // Before paint, so an opening dialog never covers the layer for a frame.
  useLayoutEffect(() => (active ? register(id) : undefined), [active, register, id]);
  return active && top === id ? layer : null;
}

/** Overlay host drawn around the app root: spinner, alerts and toasts above every screen. */
function TopView({ children }: HostProps) {
  const [{ elements, toastElements }, dispatch] = useReducer(reduce, {
    elements: [],
    toastElements: [],
  });
  const [outlets, setOutlets] = useState<number[]>([]);
  const [anim] = useState(() => ({
    translateX: new Animated.Value(0),
    translateY: new Animated.Value(0),
    scaleX: new Animated.Value(1),
    scaleY: new Animated.Value(1),
  }));

  useEffect(() => {
    const moveTo = (targets: typeof REST, animated: boolean, animatesOnly: AnimatesOnly) => {
      const keys = Object.keys(REST) as (keyof typeof REST)[];
      if (animated) {
        const list = keys.map((k) =>
          Animated.spring(anim[k], { toValue: targets[k], friction: 9, useNativeDriver: false }),
        );
        if (typeof animatesOnly === 'function') animatesOnly(list);
        else list.forEach((a) => a.start());
      } else if (typeof animatesOnly === 'function') {
        animatesOnly(
          keys.map((k) =>
            Animated.timing(anim[k], { toValue: targets[k], duration: 1, useNativeDriver: false }),
          ),
        );
      } else {
        keys.forEach((k) => anim[k].setValue(targets[k]));
      }
    };
    const handlers: Record<string, (p: any) => void> = {
      [EVENTS.addAlert]: (entry: OverlayEntry) => dispatch({ type: 'addAlert', entry }),
      [EVENTS.removeAlert]: (p: { key: OverlayKey }) =>
        dispatch({ type: 'removeAlert', key: p?.key }),
      [EVENTS.removeAll]: () => dispatch({ type: 'removeAll' }),
      [EVENTS.transform]: (p: {
        transform: unknown;
        animated: boolean;
        animatesOnly: AnimatesOnly;
      }) => moveTo(targetsOf(p?.transform), !!p?.animated, p?.animatesOnly ?? false),
      [EVENTS.restore]: (p: { animated: boolean; animatesOnly: AnimatesOnly }) =>
        moveTo({ ...REST }, !!p?.animated, p?.animatesOnly ?? false),
      [EVENTS.addLoading]: (entry: OverlayEntry) => dispatch({ type: 'addLoading', entry }),
      [EVENTS.removeLoading]: () => dispatch({ type: 'removeLoading' }),
      [EVENTS.addToast]: (entry: OverlayEntry) => dispatch({ type: 'addToast', entry }),
      [EVENTS.removeToast]: (p: { key: OverlayKey }) =>
        dispatch({ type: 'removeToast', key: p?.key }),
    };
    for (const [name, fn] of Object.entries(handlers)) eventBus.on(name, fn);
    return () => {
      for (const name of Object.keys(handlers)) eventBus.removeAllListeners(name);
    };
  }, [anim]);

  const layer = useMemo(() => overlayLayer(elements, toastElements), [elements, toastElements]);
  const register = useCallback((id: number) => {
    setOutlets((list) => [...list, id]);
    return () => setOutlets((list) => list.filter((x) => x !== id));
  }, []);
  const top = outlets.length > 0 ? outlets[outlets.length - 1] : null;
  const [holder] = useState(() => new LayerHolder());
  // One style for the content's whole life: the animated wrapper keeps its bindings.
  const [contentStyle] = useState(() => [
    styles.fill,
    {
      transform: [
        { translateX: anim.translateX },
        { translateY: anim.translateY },
        { scaleX: anim.scaleX },
        { scaleY: anim.scaleY },
      ],
    },
  ]);
  const surfaces = useMemo(() => ({ holder, register }), [holder, register]);
  // Before paint, as the outlets draw it.
  useLayoutEffect(() => holder.publish(layer, top), [holder, layer, top]);

  return (
    <SurfaceContext.Provider value={surfaces}>
      <View style={styles.fill}>
        <Animated.View style={contentStyle}>{children}</Animated.View>
        {top === null ? layer : null}
      </View>
    </SurfaceContext.Provider>
  );
}

/** Layers 3 to 5 of the rule above: the spinner alone, or the newest alert and toast. */
function overlayLayer(elements: OverlayEntry[], toastElements: OverlayEntry[]): React.ReactNode {
  let content: React.ReactNode;
  const spinner = [...elements].reverse().find((e) => e.key === loadingKey);
  if (spinner) {
    content = (
      <View style={styles.layer} testID="topview-loading-layer">
        {spinner.element}
      </View>
    );
  } else if (elements.length > 0 || toastElements.length > 0) {
    const alert = elements[elements.length - 1];
    const toast = toastElements[toastElements.length - 1];
    content = (
      <View style={styles.layer} pointerEvents="box-none">
        {alert ? (
          <View key={`alert-${alert.key}`} style={styles.absolute} pointerEvents="auto">
            {alert.element}
          </View>
        ) : null}
        {toast ? (
          <View key={`toast-${toast.key}`} style={styles.absolute} pointerEvents="none">
            {toast.element}
          </View>
        ) : null}
      </View>
    );
  } else {
    return null;
  }
  // Already above every dialog: a dialog drawn by an overlay keeps no outlet of its own.
  return <SurfaceContext.Provider value={inert}>{content}</SurfaceContext.Provider>;
}

const operations = {
  addAlert(element: React.ReactNode): number {
    const key = ++overlayKeyCounter;
    eventBus.emit(EVENTS.addAlert, { key, element });
    return key;
  },
  removeAlert(key: OverlayKey): void {
    eventBus.emit(EVENTS.removeAlert, { key });
  },
  removeAll(): void {
    eventBus.emit(EVENTS.removeAll, {});
  },
  addLoading(element: React.ReactNode): string {
    eventBus.emit(EVENTS.addLoading, { key: loadingKey, element });
    return loadingKey;
  },
  removeLoading(): void {
    eventBus.emit(EVENTS.removeLoading);
  },
  addToast(element: React.ReactNode): number {
    const key = ++overlayKeyCounter;
    eventBus.emit(EVENTS.addToast, { key, element });
    return key;
  },
  removeToast(key: OverlayKey): void {
    eventBus.emit(EVENTS.removeToast, { key });
  },
  transform(
    transform: TransformRecord[],
    animated: boolean,
    animatesOnly: AnimatesOnly = false,
  ): void {
    eventBus.emit(EVENTS.transform, { transform, animated, animatesOnly });
  },
  restore(animated: boolean, animatesOnly: AnimatesOnly = false): void {
    eventBus.emit(EVENTS.restore, { animated, animatesOnly });
  },
};

const TopViewWithOps = Object.assign(TopView, operations);
export default TopViewWithOps;

/** A provider of `RootElement`: the registered component drawn inside the host, with its properties. */
export function wrapRootProvider(getComponent: () => React.ComponentType<any>) {
  return function RootElement(props: Record<string, unknown>) {
    const Component = getComponent();
    return (
      <TopView>
        <Component {...props} />
      </TopView>
    );
  };
}

// Every root registered with the platform is drawn inside the host.
type Registry = typeof AppRegistry & {
  __registerAsideByTopView?: typeof AppRegistry.registerComponent;
};
const registry = AppRegistry as Registry;
if (!registry.__registerAsideByTopView) {
  const aside = AppRegistry.registerComponent.bind(AppRegistry);
  registry.__registerAsideByTopView = aside;
  registry.registerComponent = (appKey, getComponent, section) => {
    const RootElement = wrapRootProvider(getComponent);
    return aside(appKey, () => RootElement, section);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Both overlay layers fill the window (not the page, which may scroll) and centre their
  // content; they differ in touches.
  layer: {
    ...windowLayer,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  absolute: { ...StyleSheet.absoluteFill },
});
