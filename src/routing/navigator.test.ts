/*
 * Checks page stacks and the view models tied to them, using real NavigatorController and
 * DependencyRegistry objects with pages that draw nothing. The navigator tests push, replace and
 * pop on a stack that starts at "/", then look at the remaining pages and at what the awaited push
 * yields. The page-ownership test works on the shared registry and the id test attaches to the
 * shared Nav, so each undoes that at its end.
 */
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from '../abstract/BaseViewModel';
import { Nav, NESTED_NAV_ID } from './Nav';
import { NavigatorController, type PageDef } from './NavigatorController';
import { DependencyRegistry, registry } from './registry';

const Blank = () => null;
const defs: PageDef[] = ['/', '/a', '/b', '/c', '/homeCategory', '/webPage'].map((name) => ({
  name,
  page: Blank,
}));
/**
 * "/nowhere" is not in defs, so this gives undefined for it; the unknown-name test rests on that.
 */
const resolve = (name: string) => defs.find((d) => d.name === name);

class PageModel extends BaseViewModel {
  closed = 0;
  /**
   * Counting lets a test tell closed once from closed twice, which isClosed alone cannot show.
   */
  override onClose() {
    this.closed++;
  }
}
class OtherModel extends BaseViewModel {}

function nav(id: number | null = null) {
  const n = new NavigatorController(id, resolve);
  n.setInitial('/');
  return n;
}

describe('navigator', () => {
  it('push hands over live arguments and awaits the result of pop', async () => {
    const n = nav();
    const product = { id: 5, name: 'shoe' };
    const result = n.push<boolean>('/a', product);
    // toBe compares identity: the page must hold the very object that was pushed, not a copy.
    expect(n.current?.args).toBe(product);
    expect(n.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(n.current?.name).toBe('/');
  });

  it('never pops the first page', () => {
    const n = nav();
    expect(n.pop()).toBe(false);
    expect(n.pages.map((p) => p.name)).toEqual(['/']);
  });

  it('replace swaps the top page and completes the replaced page with nothing', async () => {
    const n = nav();
    const first = n.push('/a');
    void n.replace('/b');
    // If replace left the old page's promise open, this await would never finish and the test
    // would time out.
    await expect(first).resolves.toBeUndefined();
    expect(n.pages.map((p) => p.name)).toEqual(['/', '/b']);
    // Animated: the replaced page leaves with its animation and the new one enters.
    expect(n.leaving.map((p) => p.name)).toEqual(['/a']);
    expect(n.current?.enter).toBe('replace');
  });

  it('a replace without animation swaps at once, as for a first page', () => {
    const n = nav();
    void n.replace('/b', 'args', false);
    expect(n.pages.map((p) => [p.name, p.args, p.enter])).toEqual([['/b', 'args', 'initial']]);
    expect(n.leaving).toEqual([]);
  });

  it('pop until the first page completes every popped page', async () => {
    const n = nav();
    // The stack now holds four pages, so three must go, and Promise.all settles only once all
    // three pushes have.
    const waits = [n.push('/a'), n.push('/b'), n.push('/c')];
    n.popUntilFirst();
    expect(await Promise.all(waits)).toEqual([undefined, undefined, undefined]);
    expect(n.pages.map((p) => p.name)).toEqual(['/']);
  });

  it('an unknown name pushes nothing', async () => {
    const n = nav();
    await expect(n.push('/nowhere')).resolves.toBeUndefined();
    expect(n.pages).toHaveLength(1);
  });

  it('drops what a page registered when it leaves, keeping permanent entries', () => {
    const n = nav();
    void n.push('/a');
    // Read before the pop, because afterwards current is the "/" page with its own key.
    const owner = n.current!.key;
    const pageModel = registry.put(new PageModel(), { owner });
    const kept = registry.put(new OtherModel(), { owner, permanent: true });
    n.pop();
    expect(registry.isRegistered(PageModel)).toBe(false);
    expect(pageModel.closed).toBe(1);
    expect(pageModel.isClosed).toBe(true);
    expect(registry.find(OtherModel)).toBe(kept);
    // The permanent OtherModel outlives its page, so it has to be cleared from the shared registry
    // here.
    registry.reset();
  });

  it('is reached by id: the nested navigator is 1, the root has none', async () => {
    const root = nav();
    const nested = nav(NESTED_NAV_ID);
    const offRoot = Nav.attach(root);
    const offNested = Nav.attach(nested);
    void Nav.toNamed('/homeCategory', { id: NESTED_NAV_ID, arguments: 3 });
    const onRoot = Nav.toNamed('/webPage', { arguments: ['title', 'https://example.com/'] });
    expect(nested.current?.name).toBe('/homeCategory');
    expect(nested.current?.args).toBe(3);
    expect(root.current?.name).toBe('/webPage');
    // No id is given, so the root's page closes and the nested navigator keeps "/homeCategory".
    Nav.back(true, { from: '/webPage' });
    await expect(onRoot).resolves.toBe(true);
    expect(Nav.currentRoute(NESTED_NAV_ID)).toBe('/homeCategory');
    offRoot();
    offNested();
  });
});

describe('dependency registry', () => {
  it('finds by type and tag, deletes, and resets permanent ones too', () => {
    const r = new DependencyRegistry();
    const a = r.put(new PageModel());
    const b = r.put(new PageModel(), { tag: 'second' });
    const p = r.put(new OtherModel(), { permanent: true });
    expect(r.find(PageModel)).toBe(a);
    expect(r.find(PageModel, 'second')).toBe(b);
    // Entries are keyed by the instance's own constructor, so asking for the base class does not
    // find its subclasses.
    expect(() => r.find(BaseViewModel)).toThrow(/not registered/);
    expect(r.delete(OtherModel)).toBe(false);
    // Removes just the untagged entry; b, under "second", stays until the reset closes it.
    expect(r.delete(PageModel)).toBe(true);
    expect(r.tryFind(PageModel)).toBeUndefined();
    r.reset();
    expect(r.size).toBe(0);
    expect(p.isClosed).toBe(true);
    expect(b.closed).toBe(1);
  });

  it('putting a new instance in the place of another closes the old one', () => {
    const r = new DependencyRegistry();
    const old = r.put(new PageModel(), { permanent: true });
    // put closes a different old instance even when it was permanent; that flag holds off only
    // deleteOwnedBy and a delete without force.
    const next = r.put(new PageModel(), { permanent: true });
    expect(old.isClosed).toBe(true);
    expect(r.find(PageModel)).toBe(next);
  });
});
