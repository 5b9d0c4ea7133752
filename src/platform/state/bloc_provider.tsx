import {
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BlocBase } from './bloc_base';

type AnyHolder = BlocBase<unknown>;

/** A holder class (abstract ones included); the key a provider is found by. */
export type BlocClass<B> = abstract new (...args: never[]) => B;

class ProvidedHolder {
  private _instance: AnyHolder | null = null;

  constructor(
    readonly type: BlocClass<AnyHolder>,
    private readonly _create: (() => AnyHolder) | null,
    private readonly _value: AnyHolder | null,
  ) {}

  get instance(): AnyHolder {
    if (this._value) return this._value;
    if (!this._instance && this._create) this._instance = this._create();
    if (!this._instance) throw new Error(`${this.type.name} has neither create nor value`);
    return this._instance;
  }

  /** The instance, when one has been created. */
  get created(): AnyHolder | null {
    return this._instance;
  }

  provides(type: BlocClass<unknown>): boolean {
    return this.type === type || this.type.prototype instanceof type;
  }
}

interface Scope {
  readonly holder: ProvidedHolder;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyHolder> =
  | {
      /** The class `useBloc` looks the holder up by. */
      type: BlocClass<B>;
      /** Called on the first read (or at mount with `lazy={false}`); the holder is closed on unmount. */
      create: () => B;
      lazy?: boolean;
      value?: undefined;
      children?: ReactNode;
    }
  | {
      /** An existing holder; the provider does not close it. */
      value: B;
      /** Defaults to the value's own class. */
      type?: BlocClass<B>;
      create?: undefined;
      lazy?: undefined;
      children?: ReactNode;
    };

/** Makes a state holder available to the subtree through `useBloc(Type)`. */
export function BlocProvider<B extends AnyHolder>(props: BlocProviderProps<B>): ReactElement {
  const { children } = props;
  const type = (props.type ?? props.value?.constructor) as BlocClass<AnyHolder>;
  const [owned] = useState(() =>
    props.create ? new ProvidedHolder(type, props.create, null) : null,
  );
  const parent = useContext(ScopeContext);
  const value = props.value ?? null;
  const scope = useMemo<Scope>(
    () => ({ holder: owned ?? new ProvidedHolder(type, null, value), parent }),
    [owned, type, value, parent],
  );

  if (owned && props.lazy === false) void owned.instance;

  useEffect(
    () => () => {
      void owned?.created?.close();
    },
    [owned],
  );

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export interface MultiBlocProviderProps {
  /** Providers without children, outermost first. */
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}

/** Nests the given providers around `children`, so later ones can read earlier ones. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps): ReactElement {
  let tree: ReactNode = children;
  for (let i = providers.length - 1; i >= 0; i--) {
    const provider = providers[i];
    if (provider) tree = cloneElement(provider, undefined, tree);
  }
  return <>{tree}</>;
}

/**
 * The nearest provided holder of `type` (or of a subclass), created on this first read when the
 * provider is lazy. Reading does not subscribe; use `useBlocState` for that.
 */
export function useBloc<B extends AnyHolder>(type: BlocClass<B>): B {
  const scope = useContext(ScopeContext);
  for (let s = scope; s; s = s.parent) {
    if (s.holder.provides(type)) return s.holder.instance as B;
  }
  throw new Error(`No BlocProvider of ${type.name} above this component`);
}
