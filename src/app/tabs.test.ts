import { tabLabelSize } from './tabs';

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
