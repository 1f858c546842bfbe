/** Where the web build serves the code reader's WebAssembly: public/zxing/zxing_reader.wasm. */
export const zxingWasmPath = '/zxing/zxing_reader.wasm';
