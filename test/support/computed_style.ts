// jsdom's getComputedStyle, without its copies. jsdom keeps each element's cascaded style in a
// document-wide cache that it empties on any change to the document or its style sheets; when it
// resolves the inherited and colour properties it copies the element's whole cached declaration
// once per property read, which makes most of the time of a screen test. This does the same
// steps on the same cache but reads the cached declarations in place, so every result is what
// jsdom gives; it also passes over the rules whose selector needs a class the element lacks.
// CHECK_COMPUTED_STYLE=1 compares each new result with jsdom's own, worked out afresh.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The part of a cssstyle declaration used here. A priority is the text after the value, so an
 * empty one means a normal declaration. The underscored fields are internal flags, set by
 * newDeclaration and declarationOf.
 */
interface Declaration {
  length: number;
  item(index: number): string;
  getPropertyValue(property: string): string;
  getPropertyPriority(property: string): string;
  setProperty(property: string, value: string, priority?: string): void;
  _global?: unknown;
  _computed?: boolean;
  _readonly?: boolean;
}
/**
 * One shape for style, media and import rules, though each kind carries just some of these fields.
 * That is why applySheet looks at media before it touches selectorText or style.
 */
interface Rule {
  media?: ArrayLike<string> & { length: number };
  constructor: { name: string };
  styleSheet?: { cssRules: Rule[] } | null;
  cssRules: Rule[];
  selectorText: string;
  style: Declaration & ArrayLike<string>;
}
interface Sheet {
  cssRules: Rule[];
}
/**
 * jsdom's internal object behind an element, not the wrapper a test holds. The style cache is
 * keyed by this object, so a wrapper has to go through implForWrapper first.
 */
interface ElementImpl {
  _ownerDocument: DocumentImpl;
  _globalObject: unknown;
  parentElement: ElementImpl | null;
  style: Declaration;
  getAttributeNS(namespace: string | null, name: string): string | null;
}
interface DocumentImpl {
  _styleCache: WeakMap<ElementImpl, Declaration>;
  styleSheets: { _list: Sheet[] };
  _domSelector: { check(selector: string, element: ElementImpl): { ast: unknown; match: boolean; pseudoElement: unknown } };
}
/**
 * Opaque here: values come from SpecificityLib and only go back into it for comparison.
 */
type Specificity = unknown;

const jsdomRoot = dirname(createRequire(import.meta.url).resolve('jsdom/package.json'));
/**
 * Requires as if from inside jsdom's own folder, so cssstyle, the CSS parser and the rest resolve
 * to the copies jsdom loads, even where the project has another version of the same package
 * installed.
 */
const fromJsdom = createRequire(join(jsdomRoot, 'package.json'));
const helpers = join(jsdomRoot, 'lib/jsdom/living/helpers');
const { CSSStyleDeclaration } = fromJsdom('cssstyle') as { CSSStyleDeclaration: new (onChange: null, opts: object) => Declaration };
const cssom = fromJsdom('@acemir/cssom') as { parse(text: string): Sheet };
const SpecificityLib = (fromJsdom('@bramus/specificity') as { default: { calculate(ast: unknown): Specificity[]; max(...s: Specificity[]): { value: Specificity }; compare(a: Specificity, b: Specificity): number } }).default;
const { wrapperForImpl, implForWrapper } = fromJsdom(join(jsdomRoot, 'lib/generated/idl/utils.js')) as { wrapperForImpl(impl: object): object; implForWrapper(wrapper: object): ElementImpl & DocumentImpl };
const { getSpecifiedColor, getComputedOrUsedColor } = fromJsdom(join(helpers, 'colors.js')) as { getSpecifiedColor(c: string): string; getComputedOrUsedColor(c: string): string };
const { asciiLowercase } = fromJsdom(join(helpers, 'strings.js')) as { asciiLowercase(s: string): string };
const { deprecatedAliases, systemColors } = fromJsdom(join(helpers, 'system-colors.js')) as { deprecatedAliases: Map<string, string>; systemColors: Map<string, { light: string; dark: string }> };

/**
 * Parsed by the first cascade and then shared by every document and window this module serves.
 */
let defaultSheet: Sheet | undefined;

// The properties jsdom resolves, in its order.
const resolved: Record<string, { inherited: boolean; initial: string; computedValue: 'as-specified' | 'computed-color' }> = {
  visibility: { inherited: true, initial: 'visible', computedValue: 'as-specified' },
  'pointer-events': { inherited: true, initial: 'auto', computedValue: 'as-specified' },
  'background-color': { inherited: false, initial: 'transparent', computedValue: 'computed-color' },
  'border-block-start-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-block-end-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-inline-start-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-inline-end-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-top-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-right-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-bottom-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'border-left-color': { inherited: false, initial: 'currentcolor', computedValue: 'computed-color' },
  'caret-color': { inherited: true, initial: 'auto', computedValue: 'computed-color' },
  color: { inherited: true, initial: 'canvastext', computedValue: 'computed-color' },
  'outline-color': { inherited: false, initial: 'invert', computedValue: 'computed-color' },
  display: { inherited: false, initial: 'inline', computedValue: 'as-specified' },
};

function newDeclaration(element: ElementImpl): Declaration {
  const declaration = new CSSStyleDeclaration(null, { context: wrapperForImpl(element) });
  declaration._global = element._globalObject;
  declaration._computed = true;
  return declaration;
}

/**
 * Gives no match for a selector the engine throws on, and none for a rule aimed at a
 * pseudo-element, whose style must not land on the element itself. The ast goes along because
 * applyRule works out the specificity from it.
 */
function matches(rule: Rule, element: ElementImpl): { ast?: unknown; match: boolean } {
  try {
    const { ast, match, pseudoElement } = element._ownerDocument._domSelector.check(rule.selectorText, element);
    return pseudoElement ? { match: false } : { ast, match };
  } catch {
    return { match: false };
  }
}

/**
 * Merges one matching rule into the declaration. An important value is written whatever its
 * specificity, and a normal one never replaces it. Between normal values the higher specificity
 * wins and a tie goes to the later rule, so callers must pass rules in cascade order. With .a
 * setting red, then div setting blue, then .b setting green, blue loses to the class and green
 * wins the tie.
 */
function applyRule(rule: Rule, declaration: Declaration, specificities: Map<string, Specificity>, ast: unknown): void {
  const { style } = rule;
  for (let i = 0; i < style.length; i++) {
    const property = style[i];
    const value = style.getPropertyValue(property);
    const priority = style.getPropertyPriority(property);
    if (priority) {
      // No specificity is recorded here, and none is needed: from now on the priority check below
      // keeps normal values of this property out.
      declaration.setProperty(property, value, priority);
    } else if (!declaration.getPropertyPriority(property)) {
      const { value: specificity } = SpecificityLib.max(...SpecificityLib.calculate(ast));
      const known = specificities.get(property);
      if (known === undefined || SpecificityLib.compare(specificity, known) >= 0) {
        specificities.set(property, specificity);
        declaration.setProperty(property, value);
      }
    }
  }
}

// The class a rule's selector asks of the element itself, where the selector is plain enough to
// tell for sure (one selector, no brackets, parentheses, quotes or escapes): an element without
// that class cannot match it, so the rule is passed over without running the selector.
const neededClasses = new WeakMap<Rule, { text: string; needs: string | null }>();
/**
 * Each excluded character could make the last class optional or not a class at all: a comma offers
 * another selector, :not(.a) asks for its absence, and quoted text may merely look like a class.
 */
const PLAIN = /^[^,[\]()\\"'|*]+$/;

/**
 * Null means nothing can be told and the selector must be run; it does not mean the rule fails to
 * match. A wrong class name here would silently drop a rule, so any doubt has to end in null.
 */
function neededClass(rule: Rule): string | null {
  const text = rule.selectorText;
  const known = neededClasses.get(rule);
  // The text is kept with the answer because a rule's selector can be changed after it was first
  // seen; a differing text is worked out again.
  if (known && known.text === text) return known.needs;
  let needs: string | null = null;
  if (typeof text === 'string' && PLAIN.test(text)) {
    // Only the last compound selector speaks of the element itself; those before it concern
    // ancestors or siblings. For .card > .Title:hover this leaves .Title:hover, and the next line
    // gives title.
    const last = text.trim().split(/[\s>+~]+/).pop() ?? '';
    // The lookahead demands that the name end at a point, colon, hash or the end of the text, so a
    // name with other characters gives null instead of a shortened class. Of several classes, as
    // in .a.b, the first is enough: an element lacking it cannot match.
    needs = /\.([A-Za-z0-9_-]+)(?=$|[.:#])/.exec(last)?.[1]?.toLowerCase() ?? null;
  }
  neededClasses.set(rule, { text, needs });
  return needs;
}

/** The element's classes, lower-cased (so a quirks-mode match is never passed over). */
function classesOf(element: ElementImpl): Set<string> {
  // An element with no class gives a set holding one empty string, which does no harm because a
  // needed class has at least one character.
  return new Set((element.getAttributeNS(null, 'class') ?? '').toLowerCase().split(/[\t\n\f\r ]+/));
}

function applyIfMatching(rule: Rule, element: ElementImpl, classes: Set<string>, declaration: Declaration, specificities: Map<string, Specificity>): void {
  const needs = neededClass(rule);
  // This skip saves the selector engine's work and must stay before the call to matches.
  if (needs !== null && !classes.has(needs)) return;
  const { ast, match } = matches(rule, element);
  if (match) applyRule(rule, declaration, specificities, ast);
}

function applyRules(rules: Rule[], element: ElementImpl, classes: Set<string>, declaration: Declaration, specificities: Map<string, Specificity>): void {
  for (const rule of rules) applyIfMatching(rule, element, classes, declaration, specificities);
}

function applySheet(sheet: Sheet, element: ElementImpl, classes: Set<string>, declaration: Declaration, specificities: Map<string, Specificity>): void {
  for (const rule of sheet.cssRules) {
    // Media and import rules both carry a media list. An entry counts only if it is exactly the
    // word screen, so a list of print and screen applies, while an entry with a condition, such as
    // a minimum width, does not.
    if (rule.media) {
      let screenMedia = false;
      for (let i = 0; i < rule.media.length && !screenMedia; i++) screenMedia = rule.media[i] === 'screen';
      if (rule.constructor.name === 'CSSImportRule') {
        // An import without a media list applies unconditionally; one whose sheet is not there is
        // passed over.
        if (rule.styleSheet && (rule.media.length === 0 || screenMedia)) applyRules(rule.styleSheet.cssRules, element, classes, declaration, specificities);
      } else if (screenMedia) {
        applyRules(rule.cssRules, element, classes, declaration, specificities);
      }
    } else {
      applyIfMatching(rule, element, classes, declaration, specificities);
    }
  }
}

/**
 * Lays the layers down from weakest to strongest: default sheet, the document's sheets in order,
 * then inline style. One specificities map spans all the sheets, so a later sheet still has to
 * match or beat the specificity already recorded. The result is not yet resolved; declarationOf
 * does that.
 */
function cascade(element: ElementImpl): Declaration {
  const declaration = newDeclaration(element);
  defaultSheet ??= cssom.parse(readFileSync(join(jsdomRoot, 'lib/jsdom/browser/default-stylesheet.css'), 'utf-8'));
  const specificities = new Map<string, Specificity>();
  const classes = classesOf(element);
  applySheet(defaultSheet, element, classes, declaration, specificities);
  for (const sheet of element._ownerDocument.styleSheets._list) applySheet(sheet, element, classes, declaration, specificities);
  const { style } = element;
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    const value = style.getPropertyValue(property);
    const priority = style.getPropertyPriority(property);
    // Inline style beats any normal value without a specificity test, but yields to an important
    // one unless it is important too. With a sheet's color red !important and an inline blue, red
    // stays.
    if (!declaration.getPropertyPriority(property) || priority) declaration.setProperty(property, value, priority);
  }
  return declaration;
}

/** The element's cached declaration, worked out (and resolved) if the cache has none. */
function declarationOf(element: ElementImpl): Declaration {
  const cache = element._ownerDocument._styleCache;
  const cached = cache.get(element);
  if (cached) return cached;
  const declaration = cascade(element);
  // Must be stored before the loop below: computedValue reads the element's values through
  // declarationOf again, and without the cache entry that would start a new cascade and never end.
  cache.set(element, declaration);
  for (const property of Object.keys(resolved)) declaration.setProperty(property, computedValue(element, property));
  // Set last, because the loop above still writes to the declaration.
  declaration._readonly = true;
  return declaration;
}

/**
 * Gives the value before keywords are resolved. An empty string means no rule set the property: an
 * inherited one then takes the parent's computed value, climbing until a value or the root is
 * found, and any other takes its initial value.
 */
function specifiedValue(element: ElementImpl, property: string): string {
  const { initial, inherited, computedValue: kind } = resolved[property];
  const value = declarationOf(element).getPropertyValue(property);
  if (value !== '') return kind === 'computed-color' ? getSpecifiedColor(value) : value;
  if (inherited && element.parentElement !== null) return computedValue(element.parentElement, property);
  return initial;
}

/**
 * Resolves the keywords, then the colour. A border-top-color nobody set starts as currentcolor,
 * which leads to the element's own color, which in turn may come from an ancestor. Asking for a
 * parent's value also cascades and caches the parent, so siblings asked later reuse it.
 */
function computedValue(element: ElementImpl, property: string): string {
  const { computedValue: kind, inherited, initial } = resolved[property];
  let value = specifiedValue(element, property);
  const parent = element.parentElement;
  if (value === 'initial') value = initial;
  else if (value === 'inherit') value = parent !== null ? computedValue(parent, property) : initial;
  else if (value === 'unset') value = inherited && parent !== null ? computedValue(parent, property) : initial;
  if (kind === 'as-specified') return value;
  let lower = asciiLowercase(value);
  if (value === 'currentcolor') {
    if (property !== 'color') return computedValue(element, 'color');
    // For color itself, currentcolor means the parent's color; following it on the same element
    // would never end. With no parent it falls to canvastext, which the system colour lookup below
    // handles.
    if (parent !== null) return computedValue(parent, 'color');
    lower = initial;
  }
  if (systemColors.has(lower) || deprecatedAliases.has(lower)) {
    const { light, dark } = systemColors.get(deprecatedAliases.get(lower) ?? lower)!;
    // Only a color-scheme of exactly dark picks the dark colour; none at all, or any other text,
    // gives the light one.
    return declarationOf(element).getPropertyValue('color-scheme') === 'dark' ? dark : light;
  }
  return getComputedOrUsedColor(value);
}

/**
 * Gives the caller a declaration of its own, so that changing it leaves the cached one as it was.
 */
function copy(element: ElementImpl, from: Declaration): Declaration {
  const declaration = newDeclaration(element);
  for (let i = 0; i < from.length; i++) {
    const property = from.item(i);
    declaration.setProperty(property, from.getPropertyValue(property), from.getPropertyPriority(property));
  }
  return declaration;
}

/**
 * Keeps the declaration's order, so the check also fails when two results hold the same properties
 * in a different order.
 */
function listed(declaration: Declaration): string[] {
  const out: string[] = [];
  for (let i = 0; i < declaration.length; i++) {
    const property = declaration.item(i);
    out.push(`${property}: ${declaration.getPropertyValue(property)} ${declaration.getPropertyPriority(property)}`);
  }
  return out;
}

/** Puts the quicker getComputedStyle on the window (jsdom's own is used with a pseudo-element). */
export function installQuickComputedStyle(win: Window & typeof globalThis): void {
  // Taken before the assignment below, since afterwards the window's property is the quick version
  // and the fallback would call itself.
  const jsdoms = win.getComputedStyle.bind(win);
  const check = process.env.CHECK_COMPUTED_STYLE === '1';
  win.getComputedStyle = ((element: Element, pseudo?: string | null) => {
    // Whatever is not an Element of this window, such as an element from a frame with its own
    // window, is left to jsdom along with pseudo-elements.
    if ((pseudo !== undefined && pseudo !== null && pseudo !== '') || !(element instanceof win.Element)) return jsdoms(element, pseudo);
    const impl = implForWrapper(element);
    // jsdom gives its cached declaration the first time and a copy of it afterwards.
    const cached = impl._ownerDocument._styleCache.get(impl);
    const result = cached ? copy(impl, cached) : declarationOf(impl);
    // A cached one is copied as jsdom copies it; a new one is checked against jsdom's, worked out afresh.
    if (check && !cached) {
      const doc = impl._ownerDocument;
      const kept = doc._styleCache;
      // With the shared cache in place, jsdom would find the declaration just stored and the check
      // would compare it with itself. The empty cache makes it cascade anew, ancestors included,
      // and the kept one is put back afterwards.
      doc._styleCache = new WeakMap();
      const theirs = jsdoms(element);
      doc._styleCache = kept;
      const [a, b] = [listed(result).join('\n'), listed(theirs as unknown as Declaration).join('\n')];
      if (a !== b) throw new Error(`computed style differs from jsdom's for ${element.outerHTML.slice(0, 200)}\nours:\n${a}\njsdom:\n${b}`);
    }
    return result as unknown as CSSStyleDeclaration;
  }) as typeof win.getComputedStyle;
}
