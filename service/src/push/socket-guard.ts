import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

/**
 * Keeps a broken frame or connection from ending the process: an 'error' without a listener is
 * thrown. The socket library has already closed the socket with the code the fault calls for
 * (1002 protocol error, 1007 invalid text, 1009 too big) when it reports it; anything else still
 * open is cut.
 */
export function guardSocket(socket: WebSocket): void {
  socket.on('error', () => {
    if (socket.readyState === socket.OPEN) socket.terminate();
  });
}

/** The same for the raw connection while it is being upgraded, before a socket owns it. */
export function guardUpgrade(connection: Duplex): void {
  connection.on('error', () => connection.destroy());
}
