/*
 * Renders small components under ModelProvider and checks what the model hooks hand them and when
 * they draw again. Models are plain ChangeNotifier subclasses created in each test, so a test can
 * change one from outside and watch the screen. The last two tests count draws instead of looking
 * at text, because a needless draw leaves the page unchanged.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { memo } from 'react';
import { ModelProvider, useModel, useModelInstance, useModelSelector } from './provider';

class CounterModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}
/**
 * Serves as the lookup key for a subclass: the implementation is published as a pair with this
 * class, and components ask for this class alone.
 */
abstract class CartModel extends ChangeNotifier {
  abstract get size(): number;
}
class CartImpl extends CartModel {
  get size() {
    return 3;
  }
}

function Counter() {
  const model = useModel(CounterModel);
  const cart = useModel(CartModel);
  return (
    <p>
      {model.count}/{cart.size}
    </p>
  );
}

it('publishes models by type and re-renders on notification', () => {
  const counter = new CounterModel();
  const cart = new CartImpl();
  render(
    <ModelProvider models={[counter, [CartModel, cart]]}>
      <Counter />
    </ModelProvider>,
  );
  expect(screen.getByText('0/3')).toBeInTheDocument();
  // Wrapping the change in act makes React apply the resulting update before the text is read.
  act(() => counter.increment());
  expect(screen.getByText('1/3')).toBeInTheDocument();
});

it('fails loudly when a model is not published', () => {
  const spy = console.error;
  // React logs errors thrown while rendering; muting the console keeps this expected one out of
  // the test output.
  console.error = () => {};
  expect(() => render(<Counter />)).toThrow(/No CounterModel/);
  console.error = spy;
});

it('keeps the models of an outer provider visible inside a nested one', () => {
  const counter = new CounterModel();
  const cart = new CartImpl();
  render(
    <ModelProvider models={[[CartModel, cart]]}>
      <ModelProvider models={[counter]}>
        <Counter />
      </ModelProvider>
    </ModelProvider>,
  );
  expect(screen.getByText('0/3')).toBeInTheDocument();
});

class ShopModel extends ChangeNotifier {
  currency = 'EGP';
  opened = true;
  /**
   * Notifies on every call, even when the fields a component selected did not change, which is
   * what the selector test relies on.
   */
  set(fields: Partial<Pick<ShopModel, 'currency' | 'opened'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

it('re-renders a selecting component only when its reading changes, a list compared item by item', () => {
  const shop = new ShopModel();
  const seen: string[] = [];
  function Price() {
    // The selector builds a new array on each call, so comparing by identity would see a change at
    // every notification.
    const [currency] = useModelSelector(ShopModel, (m) => [m.currency] as const);
    seen.push(currency);
    return <p>{currency}</p>;
  }
  render(
    <ModelProvider models={[shop]}>
      <Price />
    </ModelProvider>,
  );
  // Strict mode draws each render twice: what counts is whether a notification draws at all.
  const drawn = seen.length;
  // Both calls notify, but the selected currency stays EGP, so no draw may be added.
  act(() => shop.set({ opened: false }));
  act(() => shop.set({ opened: true }));
  expect(seen).toHaveLength(drawn);
  act(() => shop.set({ currency: 'USD' }));
  expect(seen.length).toBeGreaterThan(drawn);
  // The slice leaves out the draws before the change, and the set folds repeated draws of the same
  // value into one.
  expect(new Set(seen.slice(drawn))).toEqual(new Set(['USD']));
  expect(screen.getByText('USD')).toBeInTheDocument();
});

it('keeps the published set while a provider drawn again holds the same models', () => {
  const shop = new ShopModel();
  let finds = 0;
  // With memo and no props, a redraw of the parent does not reach this component; a higher count
  // therefore comes from the published set changing.
  const Finder = memo(function Finder() {
    useModelInstance(ShopModel);
    finds++;
    return null;
  });
  function Frame({ models }: { models: ChangeNotifier[] }) {
    return (
      <ModelProvider models={models}>
        <Finder />
      </ModelProvider>
    );
  }
  const { rerender } = render(<Frame models={[shop]} />);
  // Strict mode draws each render twice: what counts is whether drawing the provider again draws the finder.
  const drawn = finds;
  // The array is new but holds the same shop instance, so the set counts as unchanged.
  rerender(<Frame models={[shop]} />);
  expect(finds).toBe(drawn);
  rerender(<Frame models={[shop, new CounterModel()]} />);
  expect(finds).toBeGreaterThan(drawn);
});
