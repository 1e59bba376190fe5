// expo-file-system as the app's downloads use it: a cache directory where a downloaded file
// is there until deleted. Stands in for the module in a test file:
//   jest.mock('expo-file-system', () => jest.requireActual('<path to>/test/doubles/fileSystem'));

/** The cache directory's files, by address, each with its content as base64. */
export const cache = new Map<string, string>();

/** What the next downloads do: the content they write, or fail. */
export const downloads = { content: 'iVBORw0KGgo=', fail: false };

/** An empty cache and downloads that succeed, as at the start. */
export function resetFileSystem(): void {
  cache.clear();
  downloads.content = 'iVBORw0KGgo=';
  downloads.fail = false;
}

export class File {
  uri: string;
  constructor(dir: { uri: string }, name: string) {
    this.uri = `${dir.uri}/${name}`;
  }
  get exists() {
    return cache.has(this.uri);
  }
  delete() {
    cache.delete(this.uri);
  }
  async base64() {
    return cache.get(this.uri) ?? '';
  }
  static async downloadFileAsync(_url: string, target: File) {
    if (downloads.fail) throw new Error('UnableToDownload');
    cache.set(target.uri, downloads.content);
    return target;
  }
}

export const Paths = { cache: { uri: 'file:///cache' } };
