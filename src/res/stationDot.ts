import type { MarkerImage } from '@/platform/mapTypes';

/**
 * A station drawn small, when the map shows too much land for station pictures: a dot in the
 * brand colour, drawn at twice its size for sharp screens.
 */
export const STATION_DOT: MarkerImage = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAYAAABWdVznAAAAwElEQVR4nJ2SUQ6CMBBEd2voNdRvJcELKJ5AOJF6IvAE4gkkIX6L14DYOovamCaE4PvpbNNpO+0yeehtuKOnjSCJJlw25+oE5XCGII4itm1mLc3oB2aqLQdpW5QlyrdBFpNpr5D9qGAlps6gN4u7v7OPnNRcbnPWcZhYYzLMDcJKpazXy4Mlu0c9CBMf/zCMvRJGCV0j9BSyF4R+IPSsM4x+VkFM+LjcP0l2xsclshglOcMXyUTm0xoKrVFUOZTjBaN2UXOGgTYjAAAAAElFTkSuQmCC',
  width: 6,
  height: 6,
};
