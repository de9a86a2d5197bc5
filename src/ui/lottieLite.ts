import { Easing } from 'react-native';

// Reads the small part of the Lottie format that our packaged loading animation uses, so the web build
// can draw it with plain views instead of shipping a full player: null and shape layers with parents,
// layer transforms (anchor, position, scale, rotation, opacity) either still or keyframed with bezier
// easing, and shape groups made of ellipses with a solid fill and/or a stroke.
// Anything else is refused loudly, so an animation that outgrows this reader is noticed in the tests.

export type Vec = number[];

interface Keyframe {
  t: number;
  s?: Vec | number;
  e?: Vec | number;
  h?: number;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}

interface Property {
  a?: number;
  k: number | Vec | Keyframe[];
}

export interface Track {
  /** frames ip..op inclusive, one sample per frame */
  frames: number[];
  /** one value per frame (first dimension only for scalars) */
  values: Vec[];
}

export type Animatable = { still: Vec } | { track: Track };

export interface EllipseShape {
  kind: 'ellipse';
  center: Vec;
  size: Vec;
  fill?: string;
  stroke?: { color: string; width: number };
}

export interface LayerNode {
  name: string;
  anchor: Animatable;
  position: Animatable;
  scale: Animatable;
  rotation: Animatable;
  opacity: Animatable;
  shapes: EllipseShape[];
  children: LayerNode[];
}

export interface LiteAnimation {
  width: number;
  height: number;
  firstFrame: number;
  lastFrame: number;
  frameRate: number;
  durationMs: number;
  layers: LayerNode[];
}

type Json = Record<string, unknown>;

function asVec(v: unknown): Vec {
  if (Array.isArray(v)) return v.map(Number);
  return [Number(v)];
}

function firstNumber(v: number | number[] | undefined, fallback: number): number {
  if (v === undefined) return fallback;
  return Array.isArray(v) ? Number(v[0] ?? fallback) : Number(v);
}

function isAnimated(p: Property): p is Property & { k: Keyframe[] } {
  return p.a === 1 && Array.isArray(p.k) && typeof p.k[0] === 'object';
}

/** Value of a keyframed property at a frame, with Lottie's bezier easing between keyframes. */
export function valueAt(keys: Keyframe[], frame: number): Vec {
  if (keys.length === 0) return [0];
  if (frame <= keys[0].t) return asVec(keys[0].s);
  for (let n = 0; n < keys.length - 1; n++) {
    const from = keys[n];
    const to = keys[n + 1];
    if (frame >= to.t) continue;
    const start = asVec(from.s);
    if (from.h === 1) return start;
    const end = asVec(to.s ?? from.e ?? from.s);
    const span = to.t - from.t;
    const progress = span > 0 ? (frame - from.t) / span : 1;
    const curve = Easing.bezier(
      firstNumber(from.o?.x, 0),
      firstNumber(from.o?.y, 0),
      firstNumber(from.i?.x, 1),
      firstNumber(from.i?.y, 1),
    );
    const eased = curve(progress);
    return start.map((a, d) => a + ((end[d] ?? a) - a) * eased);
  }
  const last = keys[keys.length - 1];
  return asVec(last.s ?? keys[keys.length - 2]?.e ?? 0);
}

function readProperty(p: unknown, fallback: Vec, ip: number, op: number): Animatable {
  if (p === undefined || p === null) return { still: fallback };
  const prop = p as Property;
  if (!isAnimated(prop)) return { still: asVec(prop.k) };
  const frames: number[] = [];
  const values: Vec[] = [];
  for (let f = ip; f <= op; f++) {
    frames.push(f);
    values.push(valueAt(prop.k, f));
  }
  return { track: { frames, values } };
}

function stillOf(p: unknown, name: string): Vec {
  if (p === undefined || p === null) return [];
  const prop = p as Property;
  if (isAnimated(prop)) throw new Error(`lottieLite: animated ${name} is not supported`);
  return asVec(prop.k);
}

function rgba(color: Vec, opacityPercent: number): string {
  const [r, g, b, a = 1] = color;
  const to255 = (c: number) => Math.round(Math.max(0, Math.min(1, c)) * 255);
  const alpha = Math.round(a * (opacityPercent / 100) * 1000) / 1000;
  return `rgba(${to255(r)},${to255(g)},${to255(b)},${alpha})`;
}

function readShapes(items: Json[], where: string): EllipseShape[] {
  const ellipses: { center: Vec; size: Vec }[] = [];
  let fill: string | undefined;
  let stroke: EllipseShape['stroke'];
  const nested: EllipseShape[] = [];
  for (const item of items) {
    switch (item.ty) {
      case 'el':
        ellipses.push({ center: stillOf(item.p, 'ellipse position'), size: stillOf(item.s, 'ellipse size') });
        break;
      case 'fl':
        fill = rgba(stillOf(item.c, 'fill colour'), stillOf(item.o, 'fill opacity')[0] ?? 100);
        break;
      case 'st':
        stroke = {
          color: rgba(stillOf(item.c, 'stroke colour'), stillOf(item.o, 'stroke opacity')[0] ?? 100),
          width: stillOf(item.w, 'stroke width')[0] ?? 1,
        };
        break;
      case 'gr': {
        const inner = readShapes((item.it as Json[]) ?? [], `${where}/${String(item.nm ?? 'grupo')}`);
        const tr = ((item.it as Json[]) ?? []).find((x) => x.ty === 'tr');
        const offset = tr ? stillOf(tr.p, 'group position') : [0, 0];
        const anchor = tr ? stillOf(tr.a, 'group anchor') : [0, 0];
        const scale = tr ? stillOf(tr.s, 'group scale') : [100, 100];
        const rotation = tr ? stillOf(tr.r, 'group rotation')[0] ?? 0 : 0;
        if (rotation !== 0 || scale[0] !== 100 || scale[1] !== 100) {
          throw new Error(`lottieLite: scaled or rotated group in ${where} is not supported`);
        }
        for (const shape of inner) {
          nested.push({
            ...shape,
            center: [shape.center[0] + offset[0] - anchor[0], shape.center[1] + offset[1] - anchor[1]],
          });
        }
        break;
      }
      case 'tr':
        break;
      default:
        throw new Error(`lottieLite: shape "${String(item.ty)}" in ${where} is not supported`);
    }
  }
  const own = ellipses.map((e) => ({ kind: 'ellipse' as const, center: e.center, size: e.size, fill, stroke }));
  return [...nested, ...own];
}

/** Turns the animation's JSON into a tree of layers ready to draw. Throws on what it cannot draw. */
export function readAnimation(json: unknown): LiteAnimation {
  const anim = json as Json;
  const ip = Number(anim.ip ?? 0);
  const op = Number(anim.op ?? 0);
  const fr = Number(anim.fr ?? 30);
  if (!(op > ip) || !(fr > 0)) throw new Error('lottieLite: the animation has no frames');
  const raw = (anim.layers as Json[]) ?? [];
  const nodes = new Map<number, LayerNode>();
  const parents = new Map<number, number | undefined>();
  for (const l of raw) {
    if (l.ty !== 3 && l.ty !== 4) throw new Error(`lottieLite: layer type ${String(l.ty)} is not supported`);
    const ks = (l.ks as Json) ?? {};
    const name = String(l.nm ?? `capa ${String(l.ind)}`);
    nodes.set(Number(l.ind), {
      name,
      anchor: readProperty(ks.a, [0, 0, 0], ip, op),
      position: readProperty(ks.p, [0, 0, 0], ip, op),
      scale: readProperty(ks.s, [100, 100, 100], ip, op),
      rotation: readProperty(ks.r, [0], ip, op),
      opacity: readProperty(ks.o, [100], ip, op),
      shapes: l.ty === 4 ? readShapes((l.shapes as Json[]) ?? [], name) : [],
      children: [],
    });
    parents.set(Number(l.ind), l.parent === undefined ? undefined : Number(l.parent));
  }
  const roots: LayerNode[] = [];
  // Lottie lists the top layer first; views drawn later sit on top, so walk the list backwards.
  for (const l of [...raw].reverse()) {
    const node = nodes.get(Number(l.ind))!;
    const parent = parents.get(Number(l.ind));
    const holder = parent === undefined ? undefined : nodes.get(parent);
    if (parent !== undefined && !holder) throw new Error(`lottieLite: layer ${node.name} has a missing parent`);
    (holder ? holder.children : roots).push(node);
  }
  return {
    width: Number(anim.w),
    height: Number(anim.h),
    firstFrame: ip,
    lastFrame: op,
    frameRate: fr,
    durationMs: ((op - ip) / fr) * 1000,
    layers: roots,
  };
}
