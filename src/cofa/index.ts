export { Cofa } from './object/cofa';
export { CofaImpl, type CofaOptions } from './object/cofa_impl';
export { CofaError } from './util/cofa_error';
export { debugPrint, setDebugPrinter, type LinePrinter } from './util/debug_print';
export { defaultKeyComparator, type CofaKey } from './util/key';
export {
  CofaListImpl,
  DateTime,
  DateTimeWithoutTZ,
  typedList,
  type CofaList,
  type ListElementType,
} from './util/values';
export { IndexableSkipList } from './util/indexable_skip_list';
export type { EventStream, StreamSubscription } from './util/event_stream';
export { Crc32 } from './crypto/crc32';
export { Frame } from './binary/frame';
export { KeyKind, ValueKind } from './binary/value_kind';
export type { BinaryReader } from './binary/binary_reader';
export type { BinaryWriter } from './binary/binary_writer';
export { BinaryReaderImpl } from './binary/binary_reader_impl';
export { BinaryWriterImpl } from './binary/binary_writer_impl';
export { TypeAdapter, ResolvedAdapter } from './registry/type_adapter';
export type { TypeRegistry } from './registry/type_registry';
export { TypeRegistryImpl } from './registry/type_registry_impl';
export { bigIntType, classType, dynamicType, type ValueType } from './registry/value_type';
export { IndexedFields, writeIndexedRecord, type IndexedField } from './adapters/indexed_record';
export { BigIntAdapter } from './adapters/big_int_adapter';
export { DateTimeAdapter, DateTimeWithTimezoneAdapter } from './adapters/date_time_adapter';
export { Keystore, KeyTransaction } from './box/keystore';
export { ChangeNotifier } from './box/change_notifier';
export { BoxEvent } from './box/box_event';
export type { Box, BoxBase } from './box/box';
export { BoxBaseImpl, BoxImpl } from './box/box_impl';
export { BoxListenable } from './box/box_listenable';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/default_compaction_strategy';
export { BackendManager } from './backend/backend_manager';
export { StorageBackendVm } from './backend/storage_backend_vm';
export type { StorageBackend } from './backend/storage_backend';
export { ReadWriteSync } from './backend/read_write_sync';
export { FrameIoHelper } from './backend/frame_io_helper';
export {
  FileSystemError,
  type FileLock,
  type FileMode,
  type FileSystem,
  type FileSystemErrorCode,
  type RandomAccessFile,
} from './io/file_system';
export { defaultFileSystem } from './io/default_file_system';
