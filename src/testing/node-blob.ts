import { Blob as NodeBlob } from 'node:buffer';

/**
 * Storage uploads under `ng test`: the SDK's Node build sends its Blob through Node's fetch, which cannot
 * read jsdom's Blob (the upload then retries forever). Call at the top of a describe block that uploads.
 */
export function useNodeBlobForUploads(): void {
  let jsdomBlob: typeof Blob;
  beforeAll(() => {
    jsdomBlob = globalThis.Blob;
    globalThis.Blob = NodeBlob as unknown as typeof Blob;
  });
  afterAll(() => {
    globalThis.Blob = jsdomBlob;
  });
}
