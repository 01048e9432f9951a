// Reading MPEG-TS as HLS segments carry it: 188-byte packets, the program table (PAT) naming the
// program map (PMT), which names each stream's packet ID and type. Timed metadata (ID3, as HLS
// carries it) is stream type 0x15.

export const packetSize = 188;
export const timedMetadataType = 0x15;

/** Whether the bytes look like MPEG-TS: sync bytes 188 apart. */
export const isMpegTs = (bytes) =>
  bytes.length >= packetSize &&
  bytes[0] === 0x47 &&
  (bytes.length === packetSize || bytes[packetSize] === 0x47);

/** The packets of `bytes`: packet ID, whether a PES or table starts in it, its payload and offset. */
export function* packets(bytes) {
  for (let at = 0; at + packetSize <= bytes.length; at += packetSize) {
    if (bytes[at] !== 0x47) return;
    const pid = ((bytes[at + 1] & 0x1f) << 8) | bytes[at + 2];
    const control = (bytes[at + 3] >> 4) & 0x3;
    if (!(control & 0x1)) continue;
    const payloadAt = at + 4 + (control & 0x2 ? bytes[at + 4] + 1 : 0);
    if (payloadAt >= at + packetSize) continue;
    yield {
      pid,
      start: (bytes[at + 1] & 0x40) !== 0,
      at,
      payloadAt,
      payload: bytes.subarray(payloadAt, at + packetSize),
    };
  }
}

/** The table section a packet starts, past its pointer field. */
const section = (payload) => payload.subarray(1 + payload[0]);

/** The streams the first program map names: [{ type, pid }], and the map's own packet ID. */
export function programStreams(bytes) {
  let pmtPid = -1;
  for (const packet of packets(bytes)) {
    if (!packet.start) continue;
    if (packet.pid === 0 && pmtPid < 0) {
      const pat = section(packet.payload);
      // The first program that is not the network's (program number 0).
      for (let at = 8; at + 4 <= 3 + (((pat[1] & 0x0f) << 8) | pat[2]) - 4; at += 4) {
        if (((pat[at] << 8) | pat[at + 1]) !== 0) {
          pmtPid = ((pat[at + 2] & 0x1f) << 8) | pat[at + 3];
          break;
        }
      }
    } else if (packet.pid === pmtPid) {
      const pmt = section(packet.payload);
      const end = 3 + (((pmt[1] & 0x0f) << 8) | pmt[2]) - 4;
      const streams = [];
      for (let at = 12 + (((pmt[10] & 0x0f) << 8) | pmt[11]); at + 5 <= end;) {
        streams.push({ type: pmt[at], pid: ((pmt[at + 1] & 0x1f) << 8) | pmt[at + 2] });
        at += 5 + (((pmt[at + 3] & 0x0f) << 8) | pmt[at + 4]);
      }
      return { pmtPid, streams };
    }
  }
  return { pmtPid, streams: [] };
}

/** The payloads of the PES packets of stream `pid`, past their headers, each whole. */
export function pesPayloads(bytes, pid) {
  const whole = [];
  let parts = null;
  const end = () => {
    if (!parts) return;
    const pes = Buffer.concat(parts);
    // Start code 00 00 01, stream id, length, two flag bytes, then the header's own length.
    if (pes.length >= 9 && pes[0] === 0 && pes[1] === 0 && pes[2] === 1) whole.push(pes.subarray(9 + pes[8]));
    parts = null;
  };
  for (const packet of packets(bytes)) {
    if (packet.pid !== pid) continue;
    if (packet.start) {
      end();
      parts = [];
    }
    parts?.push(packet.payload);
  }
  end();
  return whole;
}

/** The timed metadata a segment carries: each of its metadata streams' PES payloads. */
export function timedMetadata(bytes) {
  return programStreams(bytes)
    .streams.filter((stream) => stream.type === timedMetadataType)
    .flatMap((stream) => pesPayloads(bytes, stream.pid));
}
