// @vitest-environment node
import { queueReliabilityShard } from '../../testing/queueReliability';

// Adds only the shard number; the shared helper does the rest.
queueReliabilityShard(4);
