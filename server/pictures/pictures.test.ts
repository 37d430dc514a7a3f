/** @jest-environment node */
import { PNG } from 'pngjs';

import { type Harness, startService } from '../../test/serviceHarness';
import { PictureDrawer } from './pictureDrawer';

let service: Harness;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe('member pictures', () => {
  it('are drawn beside the other answers, which never wait behind them', async () => {
    const sid = await service.login();
    // Warm the drawing threads, so the race below is the drawing's, not their start.
    await service.request('GET', `/Quorvan.asmx/MemberGetPicture?SID=${sid}&ImageHeight=16`);
    const finished: string[] = [];
    const pictures = [2000, 1999, 1998, 1997].map((width) =>
      service
        .request(
          'GET',
          `/Quorvan.asmx/MemberGetPicture?SID=${sid}&ImageHeight=2000&ImageWidth=${width}`,
        )
        .then((answer) => {
          finished.push('picture');
          return answer;
        }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const read = await service.call('MemberGetDetail', { SID: sid });
    finished.push('read');
    expect(read.status).toBe(200);
    const answers = await Promise.all(pictures);
    expect(finished[0]).toBe('read');
    expect(answers.map((a) => PNG.sync.read(a.bytes).width)).toEqual([2000, 1999, 1998, 1997]);
  });

  it('asked for in a flood by one member never cost another member theirs', async () => {
    const flooder = await service.login('bruno.costa@zorlan-demo.pt');
    const member = await service.login();
    const flood = Array.from({ length: 10 }, (_, i) =>
      service.request(
        'GET',
        `/Quorvan.asmx/MemberGetPicture?SID=${flooder}&ImageHeight=2000&ImageWidth=${1990 + i}`,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const own = await service.request(
      'GET',
      `/Quorvan.asmx/MemberGetPicture?SID=${member}&ImageHeight=1000&ImageWidth=1000`,
    );
    expect(own.status).toBe(200);
    const statuses = (await Promise.all(flood)).map((a) => a.status);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(4);
    expect(new Set(statuses)).toEqual(new Set([200, 503]));
  });

  it('asked for twice at once are drawn once and both answered alike', async () => {
    const sid = await service.login();
    const path = `/Quorvan.asmx/MemberGetAccessCardPicture?SID=${sid}&ImageHeight=1200`;
    const [a, b] = await Promise.all([service.request('GET', path), service.request('GET', path)]);
    expect(a.status).toBe(200);
    expect(b.bytes.equals(a.bytes)).toBe(true);
  });
});

describe('the drawing threads', () => {
  it('end once idle, giving their memory back, and start again for the next picture', async () => {
    const drawer = new PictureDrawer(200);
    try {
      const card = () => drawer.draw({ kind: 'card', number: '1042', height: 64 }, 'm1');
      expect(PNG.sync.read(await card()).height).toBe(64);
      expect(drawer.threads).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(drawer.threads).toBe(0);
      expect(PNG.sync.read(await card()).height).toBe(64);
    } finally {
      await drawer.close();
    }
  });
});
