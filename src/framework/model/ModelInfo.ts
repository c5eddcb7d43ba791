/** A record id as the app holds it; 12 and "12" name the same record. */
export type RecordId = string | number;

/** One entry of a model info: some records of a model, with the relation paths to fill in. */
export interface ModelInfoEntry {
  model_name: string;
  record_ids: RecordId[];
  populate: string[];
}

/** What to fetch: per model, the records and the relation paths to fill in with them. */
export type ModelInfo = ModelInfoEntry[];

/** Per model (in order of first appearance), per id text, its ordered set of paths. */
export type UnpackedModelInfo = Map<string, Map<string, string[]>>;

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === '';

const idText = (id: RecordId): string => String(id);

const addPaths = (target: string[], paths: readonly unknown[] | undefined): void => {
  if (!paths) return;
  for (const path of paths) {
    if (typeof path !== 'string' || path === '' || target.includes(path)) continue;
    target.push(path);
  }
};

const modelMap = (map: UnpackedModelInfo, modelName: string): Map<string, string[]> => {
  let ids = map.get(modelName);
  if (!ids) {
    ids = new Map();
    map.set(modelName, ids);
  }
  return ids;
};

/** Reads a model info as a map model -> id -> paths; an id without paths is the bare record. */
export function unpack(info: readonly ModelInfoEntry[]): UnpackedModelInfo {
  const map: UnpackedModelInfo = new Map();
  for (const entry of info) {
    const ids = modelMap(map, entry.model_name);
    for (const id of entry.record_ids ?? []) {
      if (isEmptyId(id)) continue;
      const key = idText(id);
      const paths = ids.get(key) ?? [];
      addPaths(paths, entry.populate);
      ids.set(key, paths);
    }
  }
  return map;
}

/** Writes the map back as one entry per model and distinct (sorted) set of paths. */
export function pack(map: UnpackedModelInfo): ModelInfo {
  const info: ModelInfo = [];
  for (const [modelName, ids] of map) {
    const groups = new Map<string, ModelInfoEntry>();
    for (const [id, paths] of ids) {
      if (id === '') continue;
      const key = [...paths].sort().join(',');
      let group = groups.get(key);
      if (!group) {
        group = { model_name: modelName, record_ids: [], populate: [] };
        groups.set(key, group);
      }
      if (!group.record_ids.includes(id)) group.record_ids.push(id);
      addPaths(group.populate, paths);
    }
    info.push(...groups.values());
  }
  return info;
}

/** The union of two model infos: per record, the union of the paths. */
export function mergeModelInfo(
  a: readonly ModelInfoEntry[],
  b: readonly ModelInfoEntry[],
): ModelInfo {
  return pack(unpack([...a, ...b]));
}

/**
 * `a` less `b`. A bare id in `b` takes away only a bare id of `a`; an id that `a` holds with
 * paths keeps the paths that `b` does not carry.
 */
export function differenceModelInfo(
  a: readonly ModelInfoEntry[],
  b: readonly ModelInfoEntry[],
): ModelInfo {
  const map = unpack(a);
  for (const entry of b) {
    const ids = map.get(entry.model_name);
    for (const id of entry.record_ids ?? []) {
      if (isEmptyId(id)) continue;
      const key = idText(id);
      const remaining = (ids?.get(key) ?? []).filter(
        (path) => !(entry.populate ?? []).includes(path),
      );
      if (remaining.length === 0) ids?.delete(key);
      else ids?.set(key, remaining);
    }
  }
  return pack(map);
}

/** True when the info names no record at all. */
export function isEmptyModelInfo(info: readonly ModelInfoEntry[] | null | undefined): boolean {
  return !info || info.every((entry) => (entry.record_ids ?? []).every(isEmptyId));
}
