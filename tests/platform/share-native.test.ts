/*
 * Runs shareNative against two fake ports, one that writes files and one that opens the share
 * sheet, and checks what reaches them. The address passes through in one direction: its Base64
 * part goes to the write, and the URI the write returns goes to the share. The tests therefore
 * check both the arguments and the order of the calls. An address that is refused must reach
 * neither port, and a failure of either port must come back to the caller as a rejection.
 */
import { describe, expect, test, vi } from 'vitest';
import { shareNative } from '../../src/platform/share-native';

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const URI = 'file:///data/user/0/th.school.mathquiz/cache/score-card.png';

function fakePorts() {
  // Both fakes push to this one array, since two separate mocks would record their calls but not
  // which came first.
  const order: string[] = [];
  const ports = {
    filesystem: {
      writeFile: vi.fn(async (_options: unknown) => {
        order.push('write');
        return { uri: URI };
      }),
    },
    share: {
      share: vi.fn(async (_options: unknown) => {
        order.push('share');
        return {};
      }),
    },
  };
  return { ports, order };
}

describe('native share', () => {
  test('writes the PNG to the cache, then shares that file and nothing else', async () => {
    const { ports, order } = fakePorts();
    await shareNative(`data:image/png;base64,${PNG_BASE64}`, ports);
    expect(ports.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'score-card.png',
      data: PNG_BASE64,
      directory: 'CACHE',
    });
    // No empty message, subject or link: the share plugin would pass them on as blank fields.
    expect(ports.share.share).toHaveBeenCalledWith({ files: [URI], dialogTitle: 'แชร์' });
    // Sharing needs the URI that the write returns, so the reverse order could only share a file
    // that is not there yet.
    expect(order).toEqual(['write', 'share']);
  });

  test('sharing twice makes two writes and opens the sheet twice', async () => {
    const { ports } = fakePorts();
    const card = `data:image/png;base64,${PNG_BASE64}`;
    await shareNative(card, ports);
    await shareNative(card, ports);
    expect(ports.filesystem.writeFile).toHaveBeenCalledTimes(2);
    expect(ports.share.share).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a JPEG', `data:image/jpeg;base64,${PNG_BASE64}`],
    ['a PNG not in Base64', 'data:image/png,abc'],
    ['an empty PNG', 'data:image/png;base64,'],
    ['no data address at all', ''],
    ['a file address', URI],
  ])('%s is refused before anything is written', async (_name, address) => {
    const { ports } = fakePorts();
    // The last case is a well-formed address of a file, so having an address is not enough: it
    // must carry PNG data in Base64, and at least some of it.
    await expect(shareNative(address, ports)).rejects.toThrow();
    expect(ports.filesystem.writeFile).not.toHaveBeenCalled();
    expect(ports.share.share).not.toHaveBeenCalled();
  });

  test('a failed write rejects and opens no sheet', async () => {
    const { ports } = fakePorts();
    // The rejection replaces the fake for one call, so no URI comes back for the share to use.
    ports.filesystem.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(shareNative(`data:image/png;base64,${PNG_BASE64}`, ports)).rejects.toThrow('disk full');
    expect(ports.share.share).not.toHaveBeenCalled();
  });

  test('a cancelled sheet rejects, for the caller to ignore', async () => {
    const { ports } = fakePorts();
    ports.share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(shareNative(`data:image/png;base64,${PNG_BASE64}`, ports)).rejects.toThrow('Share canceled');
  });
});
