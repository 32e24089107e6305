import {
  startCollectingUnhandledRejections,
  stopCollectingUnhandledRejections,
  takeUnhandledRejections,
} from './unhandledRejections';

beforeEach(startCollectingUnhandledRejections);

afterEach(async () => {
  const leftOver = await takeUnhandledRejections();
  stopCollectingUnhandledRejections();
  if (leftOver.length > 0) {
    throw new Error(`unexpected unhandled rejections: ${leftOver.map(String).join('; ')}`);
  }
});
