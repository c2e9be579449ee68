// Whether the ports npm start needs are free on 127.0.0.1: the HTTP port (TCP) and the
// time server's port (UDP). Asked before the build, so a second start changes nothing
// of the one already running.
import net from 'node:net';
import dgram from 'node:dgram';

const HOST = '127.0.0.1';

function tcpFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(false) : reject(e)));
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

function udpFree(port) {
  return new Promise((resolve, reject) => {
    const probe = dgram.createSocket('udp4');
    probe.once('error', (e) => {
      probe.close();
      if (e.code === 'EADDRINUSE' || e.code === 'EACCES') resolve(false);
      else reject(e);
    });
    probe.bind({ port, address: HOST, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The line naming the first port that is taken, or null when both are free. */
export async function takenPort(httpPort, ntpPort) {
  if (!(await tcpFree(Number(httpPort)))) return `Port ${httpPort} (HTTP) is already in use: stop what uses it, or start with PORT set to a free port.`;
  if (!(await udpFree(Number(ntpPort)))) return `Port ${ntpPort} (UDP, time server) is already in use: stop what uses it, or start with NTP_PORT set to a free port.`;
  return null;
}
