/* The answering pages of the question bank (sxAnswer, sxAnswerDetail): questions of a paper or
   a knowledge point, handed in to the demo backend with the token from initData, which
   creates the user's answer record (noteId) of a paper. Loaded before app.js, which shows
   the pages registered here. */
(function () {
  'use strict';

  // All five characters are replaced in a single pass, so the & of a new entity is not escaped
  // again: a<b becomes a&lt;b. Titles come from the address's query and end in innerHTML, so they
  // must go through here.
  function esc(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  // Query values are text, so a missing value that was written into an address arrives as the word
  // 'undefined'. It counts as absent, like the empty string, and callers can use || for a
  // fallback.
  function given(value) {
    return value !== undefined && value !== '' && value !== 'undefined' ? value : '';
  }

  // Resolves with the parsed body and rejects with the server's own message, or a fixed text when
  // it has none. Headers passed in options would replace these, token included, because the merge
  // is shallow.
  function api(path, options, token) {
    let headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = 'Bearer ' + token;
    return fetch('/api/' + path, Object.assign({ headers: headers }, options)).then(function (res) {
      return res.json().then(function (body) {
        if (!res.ok) throw new Error((body && body.message) || '提交失败');
        return body;
      });
    });
  }

  // Maps the zero-based question number, as text, to the chosen letter: { '0': 'B' } after picking
  // B in question 1.
  let answered = {};

  function answerPage(q, app) {
    let title = given(q.tname) || '练习';
    // Holds the paper id itself, or a falsy value. Type 1 with a paperId of 'undefined' therefore
    // counts as a knowledge point exercise.
    let isPaper = String(q.papersType) === '1' && given(q.paperId);
    let lead = isPaper ? '高考真题 · 共 3 题' : (given(q.parentName) ? given(q.parentName) + ' · ' : '') + '知识点练习 · 共 3 题';
    let questions = [
      ['下列说法中，正确的一项是', ['选项一的表述', '选项二的表述', '选项三的表述', '选项四的表述']],
      ['根据材料，下列推断合理的是', ['推断甲', '推断乙', '推断丙', '推断丁']],
      ['关于本题所述情境，分析错误的是', ['分析一', '分析二', '分析三', '分析四']],
    ];
    let html =
      '<div class="card"><h3 data-testid="answer-title">' + esc(title) + '</h3><p>' + esc(lead) + '</p></div>' +
      questions
        .map(function (question, n) {
          return (
            '<div class="card"><h3>第 ' + (n + 1) + ' 题</h3><p>' + esc(question[0]) + '</p>' +
            question[1]
              .map(function (option, k) {
                // data-q counts from 0 while the heading and test id count from 1: option B of
                // question 1 has data-q="0" and the test id option-1B.
                let letter = 'ABCD'.charAt(k);
                return '<button class="ghost option" data-q="' + n + '" data-o="' + letter + '" data-testid="option-' + (n + 1) + letter + '">' + letter + '. ' + esc(option) + '</button>';
              })
              .join('') +
            '</div>'
          );
        })
        .join('') +
      '<p class="note" id="answer-status" data-testid="answer-status"></p>' +
      '<button class="primary" data-testid="hand-in" id="hand-in">提交答卷</button>';
    return {
      title: title,
      html: html,
      // Has to run after the html is in the document, since it looks the elements up there.
      bind: function () {
        let status = document.getElementById('answer-status');
        Array.prototype.forEach.call(document.querySelectorAll('.option'), function (button) {
          button.onclick = function () {
            answered[button.getAttribute('data-q')] = button.getAttribute('data-o');
            // Only buttons of the same question are touched, so picking B in question 1 clears its
            // A and leaves question 2 alone.
            Array.prototype.forEach.call(document.querySelectorAll('.option[data-q="' + button.getAttribute('data-q') + '"]'), function (other) {
              other.classList.toggle('chosen', other === button);
            });
          };
        });
        document.getElementById('hand-in').onclick = function () {
          let token = app.initData && app.initData.token;
          if (!token) {
            status.textContent = '请先登录后再提交';
            return;
          }
          let body = isPaper ? { paperId: q.paperId, subjectId: q.subjectId } : { knowledgeId: q.knowledgeId, subjectId: q.subjectId };
          body.answers = answered;
          // Success turns the same button into a way back, so the drawn page cannot hand in again.
          // A failure only shows the message and keeps the handler, so the user can retry.
          api('content/subject/tiku/answer', { method: 'POST', body: JSON.stringify(body) }, token).then(
            function (result) {
              status.textContent = '已提交，答题报告已生成（编号 ' + result.noteId + '）';
              document.getElementById('hand-in').textContent = '返回';
              document.getElementById('hand-in').onclick = function () {
                app.send('goBack', {});
              };
            },
            function (error) {
              status.textContent = error.message;
            },
          );
        };
      },
    };
  }

  // Only the title and the record number come from the query; the score is fixed text.
  function recordPage(q) {
    let title = given(q.tname) || '答题报告';
    return {
      title: '答题报告',
      html:
        '<div class="card"><h3 data-testid="record-title">' + esc(title) + '</h3><p>答题记录编号 ' + esc(given(q.noteId) || '—') + '</p></div>' +
        '<div class="card"><h3>本次成绩</h3><p>共 3 题 · 答对 2 题 · 正确率 66.7%</p><div class="tags"><span>第 1 题 正确</span><span>第 2 题 错误</span><span>第 3 题 正确</span></div></div>',
    };
  }

  let style = document.createElement('style');
  style.textContent = '.ghost.chosen { background: #247cf9; color: #fff; } .note { color: #247cf9; text-align: center; }';
  document.head.appendChild(style);

  // Merging keeps pages another file has already registered, so the page files can load in either
  // order.
  window.VelmarinPages = Object.assign(window.VelmarinPages || {}, { sxAnswer: answerPage, sxAnswerDetail: recordPage });
})();
