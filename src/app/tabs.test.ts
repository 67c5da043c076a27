/*
 * Pins the tab label sizes at both limits, for one label and for a whole bar, including zero tabs
 * and an empty label list.
 */
import { barLabelSize, tabLabelSize } from './tabs';

describe('tabLabelSize', () => {
  it.each([
    ['a short label keeps the usual size', 'Orders', 320, 5, 10],
    ['Chinese labels keep it', '接单大厅', 320, 5, 10],
    ['a long word shrinks on a narrow phone', 'Configuración', 320, 5, 8],
    ['and keeps the usual size with fewer tabs', 'Configuración', 390, 3, 10],
    ['never below the smallest size', 'Configuraciónxxxxxxxx', 320, 5, 8],
    ['no tabs counts as one', 'Orders', 320, 0, 10],
  ])('%s', (_what, label, width, count, size) => {
    expect(tabLabelSize(label, width, count)).toBe(size);
  });
});

describe('barLabelSize', () => {
  // The 13 letters of "Configuración" decide: at 320 wide a tab leaves 54, which fits size 7,
  // raised to 8; at 480 it leaves 86, which fits 11, capped at 10.
  const es = ['Ofertas', 'Pedidos', 'Tareas', 'Mensajes', 'Configuración'];
  it.each([
    ['every label takes the size the longest fits at', es, 320, 8],
    ['the usual size where all fit', es, 480, 10],
    ['short labels keep it', ['Job Hall', 'Orders', 'Tasks', 'Messages', 'Settings'], 320, 10],
    ['no labels: the usual size', [], 320, 10],
  ])('%s', (_what, labels, width, size) => {
    expect(barLabelSize(labels, width)).toBe(size);
  });
});
