// The art styles and description templates of the appearance step, and how a stored style is
// shown. The frame uses them to restore the page from a snapshot.

/** The two art styles, in picker order. */
export const ART_STYLES: readonly { readonly label: string; readonly assetKey: string }[] = [
  { label: '水彩漫画风', assetKey: 'watercolor' },
  { label: '经典皮克斯', assetKey: 'pixar' },
];

export const DEFAULT_ART_STYLE = '水彩漫画风';

const ART_STYLE_ALIASES: Readonly<Record<string, string>> = {
  柔和写实: '水彩漫画风',
  电影感: '水彩漫画风',
  现代半写实立绘: '水彩漫画风',
  轻日系: '水彩漫画风',
  日式水彩: '水彩漫画风',
  '清透 3D': '经典皮克斯',
  清透3D: '经典皮克斯',
  水彩漫画风: '水彩漫画风',
  经典皮克斯: '经典皮克斯',
};

/** The style as the picker shows and the server gets it; older and unknown values map onto the two. */
export function displayArtStyle(stored: string): string {
  return ART_STYLE_ALIASES[stored.trim()] ?? DEFAULT_ART_STYLE;
}

export interface AppearanceTemplate {
  readonly label: string;
  readonly description: string;
}

const MALE_TEMPLATES: readonly AppearanceTemplate[] = [
  { label: '阳光健朗', description: '别太精致，也不用像模特。肤色健康一点，肩背舒展，像平时会跑步、爬山的人。卫衣、运动外套都行，整个人看着有精神，但不要一身肌肉。' },
  { label: '清爽理工', description: '可以有点理工男的感觉，戴细框眼镜，头发别打理得太规整，稍微有一点乱反而更自然。不要做成精英或者霸总，穿得简单舒服就好。' },
  { label: '沉稳可靠', description: '想要偏成熟一点的男生，脸部轮廓清楚，眼神稳，站在那里就让人觉得事情交给他不会乱。表情不用很严肃，最好带一点不明显的笑意。' },
];

const FEMALE_TEMPLATES: readonly AppearanceTemplate[] = [
  { label: '灵气自然', description: '我喜欢有灵气的长相，不需要标准漂亮。可以有一点雀斑，头发稍微乱一点，再戴个小耳环。笑的时候活泼，安静下来又能让人感觉她在认真想事情。' },
  { label: '清爽灵动', description: '想要清清爽爽的短发女生，眼睛有神，表情自然。穿搭可以利落一点，但别像上班制服，也不要太甜。感觉她很聪明，做事快，偶尔还有点小幽默。' },
  { label: '成熟知性', description: '可以有一点姐姐感，成熟、稳，但不要强势。长发简单扎起来，眉眼清楚，穿剪裁干净的外套或者衬衫。她看起来应该是知道自己在做什么的人。' },
];

/** "male" gets the male templates; every other value, the empty text included, the female ones. */
export function appearanceTemplatesForGender(gender: string): readonly AppearanceTemplate[] {
  return gender === 'male' ? MALE_TEMPLATES : FEMALE_TEMPLATES;
}
