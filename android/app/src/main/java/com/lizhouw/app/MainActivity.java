package com.lizhouw.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
