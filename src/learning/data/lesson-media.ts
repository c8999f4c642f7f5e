import type { LessonMediaEntry } from '@/learning/rules/lesson-notes';

/** The video of each lesson, by content id or variant id. */
export const lessonMedia: Readonly<Record<string, LessonMediaEntry>> = {
  E08: {
    url: '/media/E08-49afd9248c9e.mp4',
    poster: '/posters/E08-49afd9248c9e.jpg',
    durationSeconds: 742.6,
  },
  E25: {
    url: '/media/E25-478746b4ac06.mp4',
    poster: '/posters/E25-478746b4ac06.jpg',
    durationSeconds: 881.24,
  },
  E15: {
    url: '/media/E15-2f2ced2c8b16.mp4',
    poster: '/posters/E15-2f2ced2c8b16.jpg',
    durationSeconds: 41.5,
  },
  E13: {
    url: '/media/E13-2d15128369c5.mp4',
    poster: '/posters/E13-2d15128369c5.jpg',
    durationSeconds: 58.2,
  },
  E16: {
    url: '/media/E16-96523775e408.mp4',
    poster: '/posters/E16-96523775e408.jpg',
    durationSeconds: 47.9,
  },
  E26: {
    url: '/media/E26-239aaec0b10b.mp4',
    poster: '/posters/E26-239aaec0b10b.jpg',
    durationSeconds: 812.4,
  },
  E01: {
    url: '/media/E01-5dd6cdf193a4.mp4',
    poster: '/posters/E01-5dd6cdf193a4.jpg',
    durationSeconds: 19.8,
  },
  E02: {
    url: '/media/E02-6f237d099041.mp4',
    poster: '/posters/E02-6f237d099041.jpg',
    durationSeconds: 34.6,
  },
  E03: {
    url: '/media/E03-b2054bf1bad8.mp4',
    poster: '/posters/E03-b2054bf1bad8.jpg',
    durationSeconds: 45.3,
  },
  E04: {
    url: '/media/E04-4cd6673118c7.mp4',
    poster: '/posters/E04-4cd6673118c7.jpg',
    durationSeconds: 52.7,
  },
  E05: {
    url: '/media/E05-aa436e42c7d7.mp4',
    poster: '/posters/E05-aa436e42c7d7.jpg',
    durationSeconds: 624.15,
  },
  E06: {
    url: '/media/E06-7d79dafa3255.mp4',
    poster: '/posters/E06-7d79dafa3255.jpg',
    durationSeconds: 38.4,
  },
  E07: {
    url: '/media/E07-9f2fcc767916.mp4',
    poster: '/posters/E07-9f2fcc767916.jpg',
    durationSeconds: 44.1,
  },
  E09: {
    url: '/media/E09-4bffc4f668d4.mp4',
    poster: '/posters/E09-4bffc4f668d4.jpg',
    durationSeconds: 701.32,
  },
  E11: {
    url: '/media/E11-ef9a45880be4.mp4',
    poster: '/posters/E11-ef9a45880be4.jpg',
    durationSeconds: 56.9,
  },
  E17: {
    url: '/media/E17-b3995c3144ac.mp4',
    poster: '/posters/E17-b3995c3144ac.jpg',
    durationSeconds: 49.6,
  },
  E18: {
    url: '/media/E18-03afc1be442b.mp4',
    poster: '/posters/E18-03afc1be442b.jpg',
    durationSeconds: 42.8,
  },
  E19: {
    url: '/media/E19-28d7e7343a93.mp4',
    poster: '/posters/E19-28d7e7343a93.jpg',
    durationSeconds: 51.2,
  },
  E21: {
    url: '/media/E21-318d2a954885.mp4',
    poster: '/posters/E21-318d2a954885.jpg',
    durationSeconds: 59.4,
  },
  E22: {
    url: '/media/E22-593dc5c2e9c3.mp4',
    poster: '/posters/E22-593dc5c2e9c3.jpg',
    durationSeconds: 763.08,
  },
  E23: {
    url: '/media/E23-542b8ba1ad22.mp4',
    poster: '/posters/E23-542b8ba1ad22.jpg',
    durationSeconds: 54.3,
  },
  'E23-FR': {
    url: '/media/E23-FR-d250c5467832.mp4',
    poster: '/posters/E23-FR-d250c5467832.jpg',
    durationSeconds: 54.3,
  },
  E24: {
    url: '/media/E24-d95d4c68e783.mp4',
    poster: '/posters/E24-d95d4c68e783.jpg',
    durationSeconds: 61.7,
  },
  YC01: {
    url: '/media/YC01-a360407c94a6.mp4',
    poster: '/posters/YC01-a360407c94a6.jpg',
    durationSeconds: 57.5,
  },
  YC02: {
    url: '/media/YC02-589bba7a4649.mp4',
    poster: '/posters/YC02-589bba7a4649.jpg',
    durationSeconds: 46.2,
  },
  AR01: {
    url: '/media/AR01-dbb6c776bdc1.mp4',
    poster: '/posters/AR01-dbb6c776bdc1.jpg',
    durationSeconds: 48.9,
  },
  S01: {
    url: '/media/S01-9d241919c769.mp4',
    poster: '/posters/S01-9d241919c769.jpg',
    durationSeconds: 63.4,
  },
  LA01: {
    url: '/media/LA01-f7869835ad95.mp4',
    poster: '/posters/LA01-f7869835ad95.jpg',
    durationSeconds: 39.7,
  },
  AH01: {
    url: '/media/AH01-5447b4193d12.mp4',
    poster: '/posters/AH01-5447b4193d12.jpg',
    durationSeconds: 655.75,
  },
  PB01: {
    url: '/media/PB01-8008602d07ec.mp4',
    poster: '/posters/PB01-8008602d07ec.jpg',
    durationSeconds: 43.6,
  },
  YG01: {
    url: '/media/YG01-094299d06445.mp4',
    poster: '/posters/YG01-094299d06445.jpg',
    durationSeconds: 55.1,
  },
  E28: {
    url: '/media/E28-e97ec4c9126b.mp4',
    poster: '/posters/E28-e97ec4c9126b.jpg',
    durationSeconds: 845.5,
  },
  E27: {
    url: '/media/E27-cdb2d5d431e6.mp4',
    poster: '/posters/E27-cdb2d5d431e6.jpg',
    durationSeconds: 798.36,
  },
  E10: {
    url: '/media/E10-ba40d672b01d.mp4',
    poster: '/posters/E10-ba40d672b01d.jpg',
    durationSeconds: 689.9,
  },
  E14: {
    url: '/media/E14-1cbde45b2f40.mp4',
    poster: '/posters/E14-1cbde45b2f40.jpg',
    durationSeconds: 732.45,
  },
  E20: {
    url: '/media/E20-17afff7bf3c9.mp4',
    poster: '/posters/E20-17afff7bf3c9.jpg',
    durationSeconds: 62.35,
  },
  'E20-FR': {
    url: '/media/E20-FR-6556da732ed5.mp4',
    poster: '/posters/E20-FR-6556da732ed5.jpg',
    durationSeconds: 58.9,
  },
  E12: {
    url: '/media/E12-514932800f8e.mp4',
    poster: '/posters/E12-514932800f8e.jpg',
    durationSeconds: 57.05,
  },
};
