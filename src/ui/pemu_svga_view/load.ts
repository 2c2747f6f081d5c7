import { nextTask } from '../../platform/idle';

// The SVGA player comes in chunks of its own, fetched ahead while the app is idle or by the first
// movie drawn: setting up its protocol-buffer code and schema costs a slow phone some 80 ms, which
// would otherwise be paid in building the main tabs. The runtime, the schema and the player each
// start in a task of their own (about 40, 25 and 20 ms at 4× CPU, 62 ms in one).
export async function loadSvgaPlayer(): Promise<typeof import('./core/easy_player')> {
  await import('@bufbuild/protobuf/codegenv2');
  await nextTask();
  await import('./core/proto/svga_pb');
  await nextTask();
  return import('./core/easy_player');
}
