import { describe, expect, it } from 'vitest';
import * as cu from './cache_utils';

type Node = { type: 'file'; size: number } | { type: 'directory'; children: Record<string, Node> };

/** An in-memory temporary directory. */
function memoryFs(root: Record<string, Node>, { failList = [] as string[] } = {}) {
  const top: Node = { type: 'directory', children: root };
  const find = (path: string): Node | undefined =>
    path === '' ? top : path.split('/').reduce<Node | undefined>((n, p) => (n?.type === 'directory' ? n.children[p] : undefined), top);
  const parentOf = (path: string) => {
    const i = path.lastIndexOf('/');
    return { dir: find(i < 0 ? '' : path.slice(0, i)) as Extract<Node, { type: 'directory' }>, name: path.slice(i + 1) };
  };
  const fs: cu.CacheFs = {
    list: async (path) => {
      if (failList.includes(path)) throw new Error('EACCES');
      const n = find(path);
      if (n?.type !== 'directory') throw new Error('ENOENT');
      return Object.entries(n.children).map(([name, c]) => ({ name, type: c.type, size: c.type === 'file' ? c.size : 4096 }));
    },
    deleteFile: async (path) => {
      const { dir, name } = parentOf(path);
      delete dir.children[name];
    },
    deleteDir: async (path) => {
      if (path === '') throw new Error('cannot delete the root in this test');
      const { dir, name } = parentOf(path);
      delete dir.children[name];
    },
  };
  return { fs, top };
}

describe('size rendering', () => {
  it.each([
    [0, '0.00B'],
    [null, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1500 * 1024, '1.46M'],
    [1024 * 1024 + 1, '1.00M'],
    [3 * 1024 ** 4, '3.00T'],
    [5000 * 1024 ** 4, '5000.00T'],
  ])('%s bytes give %s', (bytes, text) => {
    expect(cu.renderSize(bytes)).toBe(text);
  });
});

describe('the temporary directory', () => {
  it('is measured over nested directories; a level that cannot be listed counts 0', async () => {
    const { fs } = memoryFs({ a: { type: 'file', size: 1000 }, d: { type: 'directory', children: { b: { type: 'file', size: 2000 } } }, x: { type: 'directory', children: { c: { type: 'file', size: 9 } } } }, { failList: ['x'] });
    cu.setCacheFsForTest(fs);
    expect(await cu.loadCacheFuture()).toBe('2.93K');
    expect(cu.cacheSizeStr).toBe('2.93K');
  });

  it('is emptied but kept, and measured again', async () => {
    const { fs, top } = memoryFs({ a: { type: 'file', size: 1 }, img: { type: 'directory', children: { b: { type: 'file', size: 5 } } } });
    cu.setCacheFsForTest(fs);
    expect(await cu.clearCache()).toBe(true);
    expect(top).toEqual({ type: 'directory', children: {} });
    expect(cu.cacheSizeStr).toBe('0.00B');
  });

  it('a directory that cannot be listed is left alone; its siblings are still deleted', async () => {
    const { fs, top } = memoryFs({ locked: { type: 'directory', children: { k: { type: 'file', size: 1 } } }, a: { type: 'file', size: 1 } }, { failList: ['locked'] });
    cu.setCacheFsForTest(fs);
    expect(await cu.clearCache()).toBe(true);
    expect(Object.keys((top as { children: object }).children)).toEqual(['locked']);
  });
});
