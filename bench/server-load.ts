/*
 * Fires POST requests at one URL with autocannon and reduces the run to an average rate, a tail
 * latency and a failure count.
 */
import autocannon from 'autocannon';

export interface LoadResult {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

/** A bounded load on loopback: fixed connections, fixed duration, one POST body. */
export async function loadTest(url: string, body: string, contentType: string, seconds = 5): Promise<LoadResult> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
    connections: 20,
    pipelining: 1,
    duration: seconds,
  });
  // Replies outside 2xx join the error count, because autocannon tallies them separately.
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}
