// What one member may keep of the idea desk and the case studies. Past a bound a write is refused with a
// text for the member; each evaluation allows its one notice and push, so its bound bounds those too.

export const maxIdeasPerStudent = 200;
export const maxAssessmentsPerIdea = 20;
/** Of each kind: case studies and hypothesis studies. */
export const maxStudiesPerEducator = 200;
export const maxAnswersPerStudy = 20;
export const maxEvaluationsPerAnswer = 20;

export const tooManyIdeas = `You can keep at most ${maxIdeasPerStudent} ideas.`;
export const tooManyAssessments = `You can assess one idea at most ${maxAssessmentsPerIdea} times.`;
export const tooManyStudies = {
  caseStudy: `You can keep at most ${maxStudiesPerEducator} case studies.`,
  hypo: `You can keep at most ${maxStudiesPerEducator} hypothesis studies.`,
} as const;
export const tooManyAnswers = `You can answer one study at most ${maxAnswersPerStudy} times.`;
export const tooManyEvaluations = `You can evaluate one answer at most ${maxEvaluationsPerAnswer} times.`;
