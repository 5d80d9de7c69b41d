/*
 * Runs the two state holders against a fake image service and reads the state left once `getImage`
 * has settled. The thumbnail holder is checked for skipping the download, for the effect of a 3D
 * link and for its fallback; the 3D page holder is checked on its failure path. No component is
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import type { DrugImageService } from '../images/drug-image-service';
import { DrugImageViewModel, WebviewViewModel } from './drug-image-view-models';

/**
 * Both methods note their link in the same `calls` list before running the supplied function, so a
 * failing request is recorded too. The cast hides that the fake has only these two methods.
 */
function service(photo: () => Promise<Uint8Array>, page: () => Promise<string> = async () => '<p>3D</p>') {
  const calls: string[] = [];
  const s = {
    downloadImage: (url: string) => {
      calls.push(url);
      return photo();
    },
    get3dImageUrl: (url: string) => {
      calls.push(url);
      return page();
    },
  } as unknown as DrugImageService;
  return { s, calls };
}

const bytes = new Uint8Array([1]);

describe('thumbnail state holder', () => {
  it.each([
    { name: 'on prescription', photo: 'p', rx: true },
    { name: 'an empty photo link', photo: '', rx: false },
    { name: 'no photo link (a 3D link alone opens nothing)', photo: null, rx: false },
  ])('$name: placeholder, nothing downloaded', async ({ photo, rx }) => {
    const { s, calls } = service(async () => bytes);
    const vm = new DrugImageViewModel(() => s);
    // The 3D link is present in each row, which shows that it never starts a download by itself.
    await vm.getImage(photo, 'm', rx);
    expect(vm.state.image.kind).toBe('noImage');
    expect(calls).toEqual([]);
  });

  // The empty-link row depends on the `!== null` comparison; a truthiness check would turn it into
  // `loaded`.
  it.each([
    { name: 'an empty 3D link still gives the badge', model3d: '', kind: 'loadedWith3dPhoto' },
    { name: 'a 3D link gives the badge', model3d: 'm', kind: 'loadedWith3dPhoto' },
    { name: 'no 3D link: photo only', model3d: null, kind: 'loaded' },
  ])('$name', async ({ model3d, kind }) => {
    const { s } = service(async () => bytes);
    const vm = new DrugImageViewModel(() => s);
    await vm.getImage('p', model3d, false);
    expect(vm.state.image.kind).toBe(kind);
  });

  it('a failed photo shows the placeholder', async () => {
    const { s } = service(async () => {
      throw new Error('404');
    });
    const vm = new DrugImageViewModel(() => s);
    await vm.getImage('p', null, false);
    expect(vm.state.image.kind).toBe('noImage');
  });
});

describe('3D page state holder and document', () => {
  it('a failed page calls the error callback and stays initial', async () => {
    const { s } = service(
      async () => bytes,
      async () => {
        throw new Error('500');
      },
    );
    const vm = new WebviewViewModel(() => s);
    let errors = 0;
    // The promise resolves even though the page request throws, since the holder catches the error
    // and reports it through the callback alone.
    await vm.getImage('m', () => {
      errors += 1;
    });
    expect(errors).toBe(1);
    expect(vm.state.page.kind).toBe('initial');
  });
});
