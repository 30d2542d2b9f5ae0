// The benchmarks' own ports, apart from the e2e scenarios' (18085 and up): the API port is built
// into the web build the benchmarks drive, so it is fixed for a run (`npm run bench` sets it).
export const BENCH_API_PORT = Number(process.env.BENCH_API_PORT ?? 18901);
