// A stand-in for CanvasRenderingContext2D that records every call with the
// drawing state in force at that moment. Tests of the draw functions read the
// log instead of pixels. It throws where the platform throws (a gradient from
// a coordinate that is not finite, a negative radius), so a test sees a frame
// lost the way a browser would lose it. The painter writes down a frame's
// overlays with it, to tell whether they changed.

export interface RecordedGradient {
  kind: string;
  args: number[];
  stops: [number, string][];
  addColorStop(offset: number, color: string): void;
}

export interface DrawState {
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  lineWidth: number;
  lineDash: number[];
  lineDashOffset: number;
  lineJoin: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  shadowBlur: number;
  shadowColor: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
}

export interface DrawCall {
  name: string;
  args: unknown[];
  state: DrawState;
}

const DEFAULT_STATE: DrawState = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineDash: [],
  lineDashOffset: 0,
  lineJoin: 'miter',
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  shadowBlur: 0,
  shadowColor: 'rgba(0, 0, 0, 0)',
  imageSmoothingEnabled: true,
  imageSmoothingQuality: 'low',
};

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  named(name: string): DrawCall[];
  /** Every fillText: the text, its position and the state it was written in. */
  texts(): { text: string; x: number; y: number; state: DrawState }[];
  clear(): void;
}

export function createRecordingContext(size = { width: 800, height: 600 }): RecordingContext {
  const calls: DrawCall[] = [];
  let state: DrawState = { ...DEFAULT_STATE };
  const stack: DrawState[] = [];
  const canvas = { width: size.width, height: size.height };

  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => void stack.push({ ...state, lineDash: [...state.lineDash] }),
    restore: () => void (state = stack.pop() ?? state),
    setLineDash: (dash) => void (state.lineDash = [...(dash as number[])]),
    getLineDash: () => [...state.lineDash],
    measureText: (text) => ({ width: String(text).length * 6 }),
    createRadialGradient: (...args) => {
      requireFinite('createRadialGradient', args);
      if ((args[2] as number) < 0 || (args[5] as number) < 0) throw new RangeError('createRadialGradient: negative radius');
      return gradient('radial', args as number[]);
    },
    createLinearGradient: (...args) => {
      requireFinite('createLinearGradient', args);
      return gradient('linear', args as number[]);
    },
  };

  function requireFinite(name: string, args: unknown[]): void {
    if (!args.every((a) => Number.isFinite(Number(a)))) throw new TypeError(`${name}: the provided value is non-finite`);
  }

  function gradient(kind: string, args: number[]): RecordedGradient {
    return {
      kind,
      args,
      stops: [],
      addColorStop(offset, color) {
        this.stops.push([offset, color]);
      },
    };
  }

  const ctx = new Proxy(
    {},
    {
      get(_target, prop: string) {
        if (prop === 'canvas') return canvas;
        if (prop in state) return state[prop as keyof DrawState];
        return (...args: unknown[]) => {
          // A negative radius is an error; a radius that is not finite makes the call do nothing, as on the platform.
          if ((prop === 'arc' || prop === 'arcTo') && (args[prop === 'arc' ? 2 : 4] as number) < 0) {
            throw new RangeError(`${prop}: negative radius`);
          }
          const own = methods[prop];
          const result = own ? own(...args) : undefined;
          if (!own || prop === 'save' || prop === 'restore') calls.push({ name: prop, args, state: { ...state } });
          return result;
        };
      },
      set(_target, prop: string, value) {
        (state as unknown as Record<string, unknown>)[prop] = value;
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;

  return {
    ctx,
    calls,
    named: (name) => calls.filter((c) => c.name === name),
    texts: () =>
      calls
        .filter((c) => c.name === 'fillText')
        .map((c) => ({ text: String(c.args[0]), x: c.args[1] as number, y: c.args[2] as number, state: c.state })),
    clear: () => void calls.splice(0, calls.length),
  };
}
