import type { BackendApi } from '../core/api';

// Faults of the message socket for tests and the soak:
//   POST /__control/socket_cut {member}: cuts the member's connections without a close frame (1006).
//   POST /__control/socket_close {member, code}: ends them with a close handshake of that code.
//   POST /__control/socket_down {ms}: takes the socket server down (connections cut, new ones refused)
//   and brings it back on the same port after `ms`.

function member(input: Record<string, unknown>): number {
  const id = Number(input.member);
  if (!Number.isInteger(id) || id <= 0) throw new Error('"member": expected a member id');
  return id;
}

export function register(api: BackendApi): void {
  const { socket } = api.services;
  api.control('socket_cut', (input) => ({ cut: socket.cut(member(input)) }));
  api.control('socket_close', (input) => {
    const code = Number(input.code);
    // The codes a server may send in a close frame.
    if (!Number.isInteger(code) || code < 1000 || code > 4999 || [1004, 1005, 1006, 1015].includes(code)) {
      throw new Error('"code": expected a close code a server may send');
    }
    return { closed: socket.closeWith(member(input), code) };
  });
  api.control('socket_down', async (input) => {
    const ms = Number(input.ms);
    if (!Number.isInteger(ms) || ms < 0 || ms > 600_000) throw new Error('"ms": expected 0 to 600000');
    await socket.down(ms);
    return { down: ms };
  });
}
