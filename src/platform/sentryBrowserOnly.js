// Stands in, in phone bundles, for the crash reporter's session replay and feedback widget of the
// browser (metro.config.js). Phones never start them; were one started, it would do nothing.
function unused(name) {
  return () => ({ name, setupOnce() {}, setup() {} });
}

module.exports = {
  replayIntegration: unused('Replay'),
  replayCanvasIntegration: unused('ReplayCanvas'),
  buildFeedbackIntegration: () => unused('Feedback'),
  feedbackModalIntegration: unused('FeedbackModal'),
  feedbackScreenshotIntegration: unused('FeedbackScreenshot'),
  getReplay: () => undefined,
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('feedback is not available in this build')),
};
