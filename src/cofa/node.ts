// Node-only entry: the public engine plus Node's file system. Browser code imports ./index,
// which must not pull Node's modules into the bundle.
export * from './index';
export { NodeFileSystem } from './io/node_file_system';
