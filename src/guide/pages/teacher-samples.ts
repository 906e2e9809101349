// The teacher page's own picture and voice sample per teacher position.

const samples = import.meta.glob<string>('../../assets/audios/teacher_*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The bundled address of the voice sample of position n (the first teacher's when n has none). */
export function teacherSampleUrl(n: number): string {
  const of = (i: number) => samples[`../../assets/audios/teacher_${i}.mp3`];
  return of(n) ?? of(0) ?? '/assets/audios/teacher_0.mp3';
}

const pictures = import.meta.glob<string>('../../assets/images/teacher_*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The picture name of position n, falling back to the first teacher's picture. */
export function teacherPictureName(n: number): string {
  return `../../assets/images/teacher_${n}.jpg` in pictures ? `teacher_${n}` : 'teacher_0';
}
