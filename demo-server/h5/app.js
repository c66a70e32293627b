/* The demo guidance web application: one page per path the app opens, hash-routed. */
(function () {
  'use strict';

  // In the browser build the app shows us in an iframe: post to it like the phone bridge.
  let inFrame = window.parent !== window;
  // A frame without a native bridge gets an object with the same postMessage shape, so send()
  // needs no browser branch. A bridge that already exists is kept, and a page opened in its own
  // tab gets none.
  if (!window.ReactNativeWebView && inFrame) {
    window.ReactNativeWebView = {
      postMessage: function (text) {
        window.parent.postMessage(String(text), '*');
      },
    };
  }

  // Messages leave as one JSON string, so send('goBack', {}) posts {"type":"goBack","data":{}}.
  // Without a bridge the call does nothing, which lets the pages run in a plain browser tab.
  function send(type, data) {
    if (!window.ReactNativeWebView) return;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: type, data: data }));
  }

  // initData stays null until the first "initData" message, so code reading it needs a fallback;
  // initCount only feeds the debug panel.
  let state = { initData: null, initCount: 0 };

  function $(id) {
    return document.getElementById(id);
  }

  // Page makers build HTML strings that render() assigns to innerHTML, so text has to pass through
  // here first. One pass over the input keeps the "&" of a new entity from being escaped again:
  // "<b>" becomes "&lt;b&gt;".
  function esc(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  // Splits the hash into a decoded path and a query of strings: "#/school-list?page=2" gives path
  // "school-list" and query { page: "2" }. A repeated key keeps its last value.
  function route() {
    let hash = location.hash.replace(/^#\/?/, '');
    let at = hash.indexOf('?');
    let path = at < 0 ? hash : hash.slice(0, at);
    let query = {};
    if (at >= 0) {
      hash
        .slice(at + 1)
        .split('&')
        .forEach(function (pair) {
          if (!pair) return;
          let eq = pair.indexOf('=');
          // Only the first "=" separates, so "a=b=c" yields "b=c" for a; a pair without "="
          // becomes a key with an empty value.
          let key = eq < 0 ? pair : pair.slice(0, eq);
          let value = eq < 0 ? '' : pair.slice(eq + 1);
          // decodeURIComponent throws on a malformed percent sequence; the raw pair is then kept
          // and the remaining pairs are still read.
          try {
            query[decodeURIComponent(key)] = decodeURIComponent(value);
          } catch {
            query[key] = value;
          }
        });
    }
    try {
      // Decoding comes after the cut at "?", so an encoded question mark stays part of the path.
      path = decodeURIComponent(path);
    } catch {
      /* keep it raw */
    }
    return { path: path, query: query };
  }

  // Writes the form route() reads back: go('volunteer-fill-index', { vis: 'v3' }) sets
  // "#/volunteer-fill-index?vis=v3". Keys and values are encoded, the path is not. Rendering is
  // left to the hashchange listener, so setting the hash already shown draws nothing.
  function go(path, query) {
    let pairs = Object.keys(query || {}).map(function (k) {
      return encodeURIComponent(k) + '=' + encodeURIComponent(query[k]);
    });
    location.hash = '#/' + path + (pairs.length ? '?' + pairs.join('&') : '');
  }

  // A function rather than a constant, so each call sees the latest initData; name and province
  // fall back when it lacks them, while the exam figures are fixed.
  let user = function () {
    let d = state.initData || {};
    return {
      name: d.name || d.nickName || '同学',
      score: 612,
      order: 15830,
      subjectTxt: '物理 化学 生物',
      getBatchTxt: '普通类一段',
      province: (d.province && d.province.name) || '浙江省',
    };
  };

  // Each entry is [heading, text, optional tags]. Escaping happens here, so callers pass plain
  // text; markup in an entry would show up literally.
  function cards(list) {
    return list
      .map(function (c) {
        return '<div class="card"><h3>' + esc(c[0]) + '</h3><p>' + esc(c[1]) + '</p>' + (c[2] ? '<div class="tags">' + c[2].map(function (t) { return '<span>' + esc(t) + '</span>'; }).join('') + '</div>' : '') + '</div>';
      })
      .join('');
  }

  // The paths on which a "preventBack" message asks for confirmation; on other paths that message
  // changes nothing but the received list.
  let evaluationPaths = ['holland', 'inquire-multiple', 'inquire-normal'];

  // Returns a page maker that remembers vis, so three addresses share one page and the button
  // hands its own version on in the query.
  let wishFillingStart = function (vis) {
    return function () {
      let u = user();
      return {
        title: '志愿填报',
        html:
          '<div class="stats"><div><b>' + esc(u.score) + '</b><span>高考分数</span></div><div><b>' + esc(u.order) + '</b><span>全省位次</span></div><div><b>' + esc(u.getBatchTxt) + '</b><span>批次</span></div></div>' +
          '<ol class="steps">' +
          '<li class="done"><b>确认成绩</b><span>' + esc(u.province) + ' · 选考 ' + esc(u.subjectTxt) + '</span></li>' +
          '<li class="done"><b>智能推荐</b><span>按冲、稳、保三档推荐：冲 12 所 · 稳 20 所 · 保 16 所</span></li>' +
          '<li><b>填写志愿</b><span>按院校专业组排序，最多可填 80 个志愿</span></li>' +
          '<li><b>保存志愿表</b><span>保存后可导出为图片，与家人老师讨论</span></li>' +
          '</ol>' +
          '<button class="primary" data-testid="start-filling" id="start-filling">开始填报</button>',
        // render() calls bind after inserting the HTML; before that the button does not exist and
        // $() would return null.
        bind: function () {
          $('start-filling').onclick = function () {
            go('volunteer-fill-index', { vis: vis });
          };
        },
      };
    };
  };

  // Keyed by college id; the string id from a query finds the numeric key. Each scores row is
  // [year, lowest score, lowest rank], newest first, because collegeDetail() takes row 0 for its
  // headline figures.
  let collegeFacts = {
    12: { name: '浙江大学', city: '杭州', kind: '综合类', since: 1897, tags: ['985', '211', '双一流'], scores: [[2024, 661, 2860], [2023, 658, 3120], [2022, 655, 3390]] },
    88: { name: '复旦大学', city: '上海', kind: '综合类', since: 1905, tags: ['985', '211', '双一流'], scores: [[2024, 672, 1210], [2023, 669, 1370], [2022, 667, 1450]] },
    101: { name: '杭州电子科技大学', city: '杭州', kind: '理工类', since: 1956, tags: ['省重点'], scores: [[2024, 612, 30120], [2023, 606, 33870], [2022, 603, 35210]] },
  };

  // Id 88 shows 672 and 1210 from its 2024 row. An unknown id gets a record with empty tags and
  // scores, so the table has no rows and the figures turn into dashes.
  function collegeDetail(id) {
    let c = collegeFacts[id] || { name: '院校 ' + id, city: '—', kind: '综合类', since: '—', tags: [], scores: [] };
    let rows = c.scores
      .map(function (r) {
        return '<tr><td>' + r[0] + '</td><td>' + r[1] + '</td><td>' + r[2] + '</td></tr>';
      })
      .join('');
    return (
      '<div class="hero"><div class="head"><div class="badge">' + esc(c.name.slice(0, 1)) + '</div><div><h2>' + esc(c.name) + '</h2><p>' + esc(c.city) + ' · ' + esc(c.kind) + ' · 始建于 ' + esc(c.since) + ' 年</p>' +
      '<div class="tags">' + c.tags.map(function (t) { return '<span>' + esc(t) + '</span>'; }).join('') + '<span>代码 ' + esc(id || '—') + '</span></div></div></div></div>' +
      '<div class="stats"><div><b>' + (c.scores[0] ? c.scores[0][1] : '—') + '</b><span>去年最低分</span></div><div><b>' + (c.scores[0] ? c.scores[0][2] : '—') + '</b><span>最低位次</span></div><div><b>68</b><span>招生专业</span></div></div>' +
      '<div class="card"><h3>历年录取（普通类）</h3><table class="plain"><tr><th>年份</th><th>最低分</th><th>最低位次</th></tr>' + rows + '</table></div>' +
      '<div class="card"><h3>院校简介</h3><p>学校学科门类齐全，拥有国家重点实验室与一流学科建设项目，毕业生深造率与就业质量位居全国前列。</p></div>' +
      '<button class="primary">加入志愿表</button>'
    );
  }

  let evaluation = function (title, intro) {
    return function () {
      return {
        title: title,
        html: cards([[title, intro], ['第 3 题 / 共 60 题', '我喜欢修理自行车、电器一类的东西。']]) +
          '<button class="ghost">是</button><button class="ghost">否</button>',
      };
    };
  };

  // Maps a path to a maker that takes the query and returns title, html and, where buttons need
  // handlers, bind. Makers run at each render, so their text follows the current query and
  // initData.
  let pages = {
    'new-major-list': function (q) {
      return { title: q.name || '专业库', html: cards([['哲学', '哲学类 · 4个专业'], ['经济学', '经济学类、财政学类、金融学类 · 17个专业'], ['工学', '计算机类、电子信息类等 · 169个专业']]) };
    },
    inquire: function () {
      return {
        title: '职业测评',
        html: cards([['霍兰德职业兴趣测评', '60 道题，约 10 分钟，了解你的职业兴趣类型。'], ['MBTI 性格测评', '93 道题，约 15 分钟。']]) +
          '<button class="primary" data-testid="start-holland" id="start-holland">开始霍兰德测评</button>',
        bind: function () {
          $('start-holland').onclick = function () {
            go('holland', {});
          };
        },
      };
    },
    holland: evaluation('霍兰德职业兴趣测评', '请根据第一感觉作答，没有对错之分。'),
    'inquire-multiple': evaluation('多元智能测评', '了解你在八种智能上的优势。'),
    'inquire-normal': evaluation('学习风格测评', '了解适合你的学习方式。'),
    'inquire-state': function () {
      return { title: '测评进度', html: cards([['霍兰德职业兴趣测评', '已完成 · 你的类型：研究型（I）+ 现实型（R）'], ['MBTI 性格测评', '进行中 · 已答 40 / 93 题']]) };
    },
    'school-list': function (q) {
      // A missing page counts as 1. Numbers above 1 share the second list; only the page number in
      // the text differs.
      let page = Number(q.page || 1);
      let list = page > 1
        ? [['中国科学技术大学', '合肥 · 理工类 · 中国科学院', ['985', '211', '双一流']], ['南京大学', '南京 · 综合类 · 教育部', ['985', '211', '双一流']], ['浙江工业大学', '杭州 · 理工类 · 浙江省', ['省重点']]]
        : [['浙江大学', '杭州 · 综合类 · 教育部', ['985', '211', '双一流']], ['复旦大学', '上海 · 综合类 · 教育部', ['985', '211']], ['杭州电子科技大学', '杭州 · 理工类 · 浙江省', ['省重点']]];
      return { title: '院校库', html: '<p class="meta">共 2847 所院校 · 第 ' + page + ' 页</p>' + cards(list) };
    },
    'school-detail': function (q) {
      return { title: '院校详情', html: collegeDetail(q.collegeId) };
    },
    'major-detail': function (q) {
      return { title: '专业详情', html: cards([['专业 ' + q.majorId, '学制四年 · 授予工学学士'], ['就业方向', '互联网、金融科技、科研院所']]) };
    },
    'volunteer-index': wishFillingStart('v1'),
    'v2/volunteer-index': wishFillingStart('v2'),
    'v3/volunteer-index': wishFillingStart('v3'),
    'volunteer-fill-index': function (q) {
      // The version picks the batch: v3 gives 3001, other values 2001. Both travel with the
      // "cameraRoll" message when the picture is saved.
      let vis = q.vis || 'v2';
      let batchId = vis === 'v3' ? 3001 : 2001;
      return {
        title: '填报志愿',
        html:
          '<div class="card"><h3>我的志愿表（' + esc(vis) + '）</h3><table class="wishes"><tr><th>序号</th><th>院校</th><th>专业</th><th>概率</th></tr>' +
          '<tr><td>01</td><td>浙江大学</td><td>计算机科学与技术</td><td>32%</td></tr>' +
          '<tr><td>02</td><td>复旦大学</td><td>经济学类</td><td>28%</td></tr>' +
          '<tr><td>03</td><td>杭州电子科技大学</td><td>软件工程</td><td>67%</td></tr></table></div>' +
          '<button class="primary" data-testid="save-picture" id="save-picture">保存为图片</button>',
        bind: function () {
          $('save-picture').onclick = function () {
            send('cameraRoll', { vis: vis, batchId: batchId, user: user() });
          };
        },
      };
    },
    'newCollegeEntranceExamination-index': function () {
      return { title: '新高考选科', html: cards([['选科组合分析', '物理+化学+生物可报专业覆盖率 96%'], ['选科测评', '结合兴趣与成绩推荐选科组合']]) };
    },
    ranking: function () {
      // Order matters: the rank shown is the index plus one, and the first three rows get the
      // "top" style.
      let rows = [['清华大学', '北京 · 综合类', 99.8], ['北京大学', '北京 · 综合类', 98.6], ['浙江大学', '杭州 · 综合类', 95.2], ['上海交通大学', '上海 · 综合类', 94.7], ['复旦大学', '上海 · 综合类', 93.9], ['南京大学', '南京 · 综合类', 91.3], ['中国科学技术大学', '合肥 · 理工类', 90.8], ['华中科技大学', '武汉 · 综合类', 88.4]];
      return {
        title: '排行榜',
        html:
          '<div class="hero"><h2>2025 中国大学综合排名</h2><p>依据人才培养、科学研究、社会声誉等指标综合评定</p></div>' +
          '<div>' + rows.map(function (r, i) {
            return '<div class="rank' + (i < 3 ? ' top' : '') + '"><span class="no">' + (i + 1) + '</span><span class="name">' + esc(r[0]) + '<small>' + esc(r[1]) + '</small></span><span class="score">' + r[2] + '</span></div>';
          }).join('') + '</div>',
      };
    },
    teacherListen: function () {
      return { title: '名师讲堂', html: cards([['志愿填报的三个误区', '王老师 · 12 分钟'], ['新高考选科指南', '李老师 · 18 分钟']]) };
    },
    sxAnswer: function (q) {
      // A link built from a missing name carries the text "undefined", which is truthy, so it is
      // ruled out explicitly before the default title applies.
      return { title: q.tname && q.tname !== 'undefined' ? q.tname : '答题', html: cards([['第 1 题', '已知函数 f(x)=x²-2x，求 f(x) 在 [0,3] 上的最小值。'], ['A. -1　B. 0　C. 1　D. 3', '']]) };
    },
    sxAnswerDetail: function (q) {
      return { title: '答题记录', html: cards([[q.tname && q.tname !== 'undefined' ? q.tname : '练习记录', '共 10 题 · 答对 8 题 · 用时 12 分钟']]) };
    },
    wrongTopicBook: function () {
      return { title: '错题本', html: cards([['数学', '12 道错题'], ['物理', '7 道错题']]) };
    },
    'profession-detail': function (q) {
      return { title: q.professionName || '职业详情', html: cards([[q.professionName || '职业', '职业编号 ' + q.professionId], ['工作内容', '需求分析、设计、编码与测试。']]) };
    },
  };

  function pageOf(path) {
    // The inviter's phone number is part of the path itself, so this page is matched by prefix
    // instead of being looked up in a table.
    if (/^share\/null\$_\$/.test(path)) {
      return function () {
        // Eleven digits are masked in the middle, 13800000001 becoming 138****0001; text of
        // another shape is shown as it stands.
        let phone = path.slice('share/null$_$'.length);
        return { title: '邀请好友', html: cards([['邀请好友一起用 Velmarin', '邀请人：' + phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')], ['扫码注册', '好友注册后双方各得 7 天会员']]) };
      };
    }
    // Pages registered by the other page files (answer.js, lists.js) come first.
    return (window.VelmarinPages || {})[path] || pages[path];
  }

  // Redraws the whole page from the address and state. It runs at load, on each hash change and on
  // each initData message, so anything held only in the page's elements is lost.
  function render() {
    let current = route();
    let make = pageOf(current.path);
    // Makers from other files cannot reach this closure, so initData and send are handed to them
    // as a second argument; the makers above simply ignore it.
    let page = make ? make(current.query, { initData: state.initData, send: send }) : { title: '页面不存在', html: cards([['页面不存在', '路径：' + current.path]]) };
    $('title').textContent = page.title;
    // A tab page has nowhere to go back to.
    $('back').style.visibility = current.path === 'expert-zixun' ? 'hidden' : 'visible';
    document.title = page.title;
    $('page').innerHTML = page.html;
    // Replacing innerHTML discarded the old elements along with their handlers, so handlers are
    // attached anew after every draw.
    if (page.bind) page.bind();
    $('path').textContent = current.path;
    $('query').textContent = JSON.stringify(current.query, null, 1);
  }

  function showInitData() {
    $('init-count').textContent = String(state.initCount);
    $('init-data').textContent = JSON.stringify(state.initData, null, 1);
    let bar = $('bar');
    // Keeps the title bar clear of the phone's status bar; without a reported height the padding
    // is 0.
    bar.style.paddingTop = ((state.initData && state.initData.statusBarHeight) || 0) + 'px';
    render();
  }

  function onAppMessage(event) {
    // In a frame only our parent speaks for the app; on phones the bridge has no source.
    if (inFrame && event.source !== window.parent) return;
    let message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    // JSON.parse also accepts bare numbers and null, and typeof null is "object", hence both
    // checks before message.type is read.
    if (!message || typeof message !== 'object') return;
    let item = document.createElement('li');
    item.textContent = message.type;
    $('received').appendChild(item);
    // Read before any timer starts, so the choice rests on the page shown when the message
    // arrived.
    let path = route().path;
    if (message.type === 'initData') {
      state.initData = message.data;
      state.initCount += 1;
      showInitData();
    } else if (message.type === 'preventBack' && evaluationPaths.indexOf(path) >= 0) {
      // Let the confirm dialog open after this event has been handled.
      setTimeout(function () {
        // Cancelling sends nothing; only a confirmed exit produces "forceBack".
        if (window.confirm('测评尚未完成，退出后答题进度将不会保存，确定退出吗？')) send('forceBack', {});
      }, 0);
    } else if (message.type === 'fillBack') {
      setTimeout(function () {
        // The answer goes through the bridge: in the browser the app holds the back step.
        if (window.confirm('确定退出志愿填报吗？')) send('forceBack', {});
      }, 0);
    }
  }
  // React Native web views may dispatch the event on document or on window depending on the
  // platform, so both are heard.
  window.addEventListener('message', onAppMessage);
  document.addEventListener('message', onAppMessage);

  // Covers go() as well as the browser's own back and forward steps: the page is drawn first, then
  // the app is told the new path and query.
  window.addEventListener('hashchange', function () {
    let current = route();
    render();
    send('routeChange', { path: current.path, query: current.query, auth: false });
  });

  // The debug panel is for development and the journeys: offered only when the address asks
  // for it with a "debug" query before the page path (/h5/?debug#/holland).
  $('debug-toggle').hidden = !new URLSearchParams(location.search).has('debug');
  $('debug-toggle').onclick = function () {
    // The old hidden value is the new open state: a hidden panel gives true, so hidden becomes
    // false and aria-expanded "true".
    let open = $('debug').hidden;
    $('debug').hidden = !open;
    $('debug-toggle').setAttribute('aria-expanded', String(open));
  };

  $('back').onclick = function () {
    send('goBack', {});
  };
  $('send-goBack').onclick = function () {
    send('goBack', {});
  };
  $('send-forceBack').onclick = function () {
    send('forceBack', {});
  };
  $('next-page').onclick = function () {
    let current = route();
    // Works on a copy and keeps the other query fields. Without a page the first press leads to
    // "2", stored as a string as route() would return it.
    let query = Object.assign({}, current.query);
    query.page = String(Number(query.page || 1) + 1);
    go(current.path, query);
  };
  // Empty or invalid JSON gives undefined, and JSON.stringify in send() then leaves the query key
  // out of the message altogether.
  function routeQuery() {
    let text = $('route-query').value.trim();
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  $('send-navigate').onclick = function () {
    send('navigate', { path: $('route-name').value.trim(), query: routeQuery() });
  };
  $('send-replace').onclick = function () {
    send('replace', { path: $('route-name').value.trim(), query: routeQuery() });
  };
  $('send-updateUserInfo').onclick = function () {
    send('updateUserInfo', { name: $('field-name').value.trim(), value: $('field-value').value });
  };

  // The first address fires no hashchange, so the initial page is drawn here, before any initData
  // has been handled and without a "routeChange" message.
  render();
})();
