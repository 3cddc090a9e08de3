import type { ShareFileRequest, ShareService } from '../share';

export interface FakeShare extends ShareService {
  readonly shared: ShareFileRequest[];
  /** When set, the next shares fail with it. */
  failure?: Error;
}

export function fakeShare(): FakeShare {
  const share: FakeShare = {
    shared: [],
    async shareFile(request) {
      if (share.failure) throw share.failure;
      share.shared.push(request);
    },
  };
  return share;
}
