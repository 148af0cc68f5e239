import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { ModelProvider, useModel } from './provider';

class CounterModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}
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
  act(() => counter.increment());
  expect(screen.getByText('1/3')).toBeInTheDocument();
});

it('fails loudly when a model is not published', () => {
  const spy = console.error;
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
